/*
 * Runs server scripts as child Node processes and watches them only through their output, signals
 * and exit code. For a long-lived server, `start` waits until the output names the serving address
 * and returns an instance that keeps collecting the log, and `stop` ends it. `run` is for scripts
 * that finish by themselves.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The production entry point as its own process, the way an operator starts it. */
export class ServerProcess {
  private output = '';

  private constructor(
    readonly child: ChildProcess,
    readonly url: string,
  ) {}

  /** Everything the process wrote so far, both streams. */
  get log(): string {
    return this.output;
  }

  static async start(env: Record<string, string>, script = 'server/main.ts'): Promise<ServerProcess> {
    // Of this process's environment the child gets only PATH, so settings in the developer's shell
    // cannot change a test. Port 0 asks the system for a free port, and `env` comes last so that a
    // test can override either default.
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      cwd: ROOT,
      env: { PATH: process.env.PATH ?? '', HOST: '127.0.0.1', PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const url = await new Promise<string>((resolve, reject) => {
      const onData = (chunk: Buffer) => {
        output += String(chunk);
        // The search covers all output so far, because a chunk may end in the middle of the
        // phrase.
        const match = /serving on (http:\/\/\S+)/.exec(output);
        if (match) resolve(match[1]);
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', onData);
      // Once the URL has resolved the promise, a later exit calls `reject` without effect.
      child.once('exit', (code) => reject(new Error(`exited with ${code} before serving: ${output}`)));
    });
    const running = new ServerProcess(child, url);
    running.output = output;
    for (const stream of [child.stdout!, child.stderr!])
      stream.on('data', (c: Buffer) => (running.output += String(c)));
    return running;
  }

  /** Runs a one-shot command of the server (exit code and output). */
  static async run(
    script: string,
    env: Record<string, string>,
    args: string[] = [],
  ): Promise<{ code: number | null; output: string }> {
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
      cwd: ROOT,
      env: { PATH: process.env.PATH ?? '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += String(c)));
    child.stderr.on('data', (c: Buffer) => (output += String(c)));
    const [code] = (await once(child, 'exit')) as [number | null];
    return { code, output };
  }

  /** Sends the signal and resolves with the exit code and how long the exit took. */
  async stop(signal: NodeJS.Signals = 'SIGTERM'): Promise<{ code: number | null; ms: number }> {
    const started = performance.now();
    // The listener is attached before the signal is sent, so a quick exit is not missed. The code
    // is null when the signal itself ended the process.
    const exited = once(this.child, 'exit') as Promise<[number | null]>;
    this.child.kill(signal);
    const [code] = await exited;
    return { code, ms: performance.now() - started };
  }
}
