import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SAMPLE_CONFIG = fileURLToPath(new URL('../deploy/nginx.conf', import.meta.url));
const NGINX_PATHS = ['/usr/sbin/nginx', '/usr/bin/nginx'];

/** The nginx binary from the system's packages, or null when it is not installed. */
export function findNginx(): string | null {
  for (const path of NGINX_PATHS) if (spawnSync(path, ['-v']).status === 0) return path;
  return null;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

/** The repo's sample configuration run by a real nginx, as an unprivileged process, on a free port. */
export class Nginx {
  private constructor(
    private readonly child: ChildProcess,
    private readonly dir: string,
    readonly url: string,
  ) {}

  static async start(binary: string, upstreamPort: number): Promise<Nginx> {
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-nginx-'));
    mkdirSync(join(dir, 'temp'));
    const port = await freePort();
    const site = readFileSync(SAMPLE_CONFIG, 'utf8')
      .replace('server 127.0.0.1:8080', `server 127.0.0.1:${upstreamPort}`)
      .replace('listen 80;', `listen 127.0.0.1:${port};`);
    writeFileSync(join(dir, 'tessaro.conf'), site);
    const temp = (name: string) => `${name}_temp_path ${join(dir, 'temp', name)};`;
    writeFileSync(
      join(dir, 'nginx.conf'),
      [
        'worker_processes 1;',
        `pid ${join(dir, 'nginx.pid')};`,
        `error_log ${join(dir, 'error.log')} warn;`,
        'events { worker_connections 256; }',
        'http {',
        `  access_log off; ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join(' ')}`,
        `  include ${join(dir, 'tessaro.conf')};`,
        '}',
      ].join('\n'),
    );
    const child = spawn(binary, ['-p', dir, '-c', join(dir, 'nginx.conf'), '-g', 'daemon off;'], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr!.on('data', (chunk: Buffer) => (errors += String(chunk)));
    for (let i = 0; ; i++) {
      const up = await new Promise<boolean>((resolve) => {
        const socket = connect(port, '127.0.0.1');
        socket.once('connect', () => (socket.destroy(), resolve(true)));
        socket.once('error', () => resolve(false));
      });
      if (up) break;
      if (i > 100 || child.exitCode !== null) {
        child.kill();
        throw new Error(`nginx did not start: ${errors}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return new Nginx(child, dir, `http://127.0.0.1:${port}`);
  }

  async stop(): Promise<void> {
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.kill('SIGQUIT');
    await exited;
    rmSync(this.dir, { recursive: true, force: true });
  }
}
