import { readFileSync } from 'node:fs';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../../server/main.ts', import.meta.url));

export interface SpawnedServer {
  url: string;
  /** Resident memory of the server process, in MB (Linux). */
  rssMb(): number;
  /** CPU time the server process has used, user and system, in seconds (Linux). */
  cpuSeconds(): number;
  stop(): Promise<void>;
  /** The exit code once the process ended by itself, else null. */
  exitCode(): number | null;
}

/**
 * The real server in its own process, so that the viewers here do not share its event loop.
 * Its log goes to this process's stdout and stderr, or line by line to `onLogLine`.
 */
export async function spawnServer(
  env: Record<string, string>,
  onLogLine?: (line: string) => void,
  main = MAIN,
): Promise<SpawnedServer> {
  // BENCH_SERVER_NODE_ARGS, e.g. "--cpu-prof --cpu-prof-dir=prof", profiles the server.
  const nodeArgs = (process.env.BENCH_SERVER_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const child: ChildProcess = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', main], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', onLogLine ? 'pipe' : 'inherit'],
  });
  let exit: number | null = null;
  let stopping = false;
  child.once('exit', (code, signal) => {
    if (!stopping) exit = code ?? (signal ? 128 : 1);
  });
  if (onLogLine) {
    // The log (pino) goes to stdout, Node's own warnings to stderr.
    for (const stream of [child.stdout!, child.stderr!]) {
      let rest = '';
      stream.on('data', (chunk: Buffer) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop()!;
        for (const line of lines) onLogLine(line);
      });
    }
  }
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /serving on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
  return {
    url,
    rssMb: () => {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
    },
    cpuSeconds: () => {
      // Fields 14 and 15 of /proc/<pid>/stat, after the command name in parentheses.
      const stat = readFileSync(`/proc/${child.pid}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return (Number(fields[11]) + Number(fields[12])) / 100;
    },
    exitCode: () => exit,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        stopping = true;
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
