import { connect, createServer, type Server, type Socket } from 'node:net';

/**
 * A TCP relay to a database that a test can cut off (an outage) and restore, or whose open
 * connections it can freeze (a silent link).
 */
export class FlakyProxy {
  private readonly sockets = new Set<Socket>();
  private down = false;
  private readonly frozen = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(targetHost: string, targetPort: number): Promise<FlakyProxy> {
    let proxy: FlakyProxy | null = null;
    const server = createServer((client) => {
      if (!proxy || proxy.down) return void client.destroy();
      const upstream = connect(targetPort, targetHost);
      for (const [a, b] of [
        [client, upstream],
        [upstream, client],
      ]) {
        proxy.sockets.add(a);
        a.on('error', () => b.destroy());
        a.on('close', () => {
          proxy?.sockets.delete(a);
          proxy?.frozen.delete(a);
          b.destroy();
        });
        // Bytes that arrive while frozen are dropped, as a partition would lose them.
        a.on('data', (chunk: Buffer) => {
          if (!proxy?.frozen.has(a)) b.write(chunk);
        });
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    proxy = new FlakyProxy(server, typeof address === 'object' && address ? address.port : 0);
    return proxy;
  }

  /** Every open connection drops and new ones are refused, until restore(). */
  cut(): void {
    this.down = true;
    for (const socket of this.sockets) socket.destroy();
  }

  /**
   * The open connections stay open but never carry another byte, as when a partition or a NAT
   * drops their path without a reset; connections made later work.
   */
  freeze(): void {
    for (const socket of this.sockets) this.frozen.add(socket);
  }

  restore(): void {
    this.down = false;
  }

  /** The database URL with the host and port replaced by the relay's. */
  urlFor(databaseUrl: string): string {
    const url = new URL(databaseUrl);
    url.hostname = '127.0.0.1';
    url.port = String(this.port);
    return url.toString();
  }

  close(): Promise<void> {
    this.cut();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
