import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { budgetAddress } from './client_address';

const REFUSAL_BODY = JSON.stringify({
  error: 'too_many_connections',
  message: 'Too many open connections from this address',
});
const REFUSAL =
  'HTTP/1.1 429 Too Many Requests\r\nContent-Type: application/json\r\n' +
  `Content-Length: ${Buffer.byteLength(REFUSAL_BODY)}\r\nConnection: close\r\n\r\n${REFUSAL_BODY}`;

/**
 * At most `max` open connections (HTTP and WebSocket alike) per client address; one more is
 * answered 429 and closed at once. The check sits in front of the server's own connection
 * handling, so a refused socket never gets an HTTP parser or timers.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  const admit = (socket: Socket): boolean => {
    const address = budgetAddress(socket.remoteAddress ?? '');
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.on('error', () => {});
      socket.write(REFUSAL, () => socket.destroy());
      // A client that never reads must not keep the refused socket open.
      setTimeout(() => socket.destroy(), 1000).unref();
      return false;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
    return true;
  };
  const emit = server.emit.bind(server) as (event: string | symbol, ...args: unknown[]) => boolean;
  server.emit = ((event: string | symbol, ...args: unknown[]) => {
    if (event === 'connection' && !admit(args[0] as Socket)) return true;
    return emit(event, ...args);
  }) as Server['emit'];
}
