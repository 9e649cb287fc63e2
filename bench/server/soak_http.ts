/*
 * Sends HTTP requests from a chosen local address and counts the answers by status.
 * `AddressClient` turns each outcome, including failures, into an `Answer`, which callers hand to
 * a `StatusTally` with a label. Its promises do not reject on network errors, so load loops need
 * no error handling of their own.
 */
import http from 'node:http';

/**
 * Besides HTTP codes, `status` is 0 for a network error or timeout and -1 for a request Node
 * refused to build; `text` then holds the error. `ms` runs until the body has been read.
 */
export interface Answer {
  status: number;
  text: string;
  ms: number;
}

/**
 * HTTP from one client address (any 127.x.y.z works on loopback), so that per-address limits
 * see the benchmark's clients as the different clients they stand for.
 */
export class AddressClient {
  private readonly agent: http.Agent;
  private readonly base: URL;

  constructor(
    baseUrl: string,
    readonly localAddress: string,
    maxSockets = 4,
  ) {
    this.base = new URL(baseUrl);
    // `maxSockets` caps the requests in flight; further ones queue in the agent, and that wait is
    // part of their `ms`.
    this.agent = new http.Agent({ keepAlive: true, maxSockets });
  }

  request(
    method: string,
    path: string,
    body?: string | Buffer,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const started = performance.now();
    return new Promise<Answer>((resolve) => {
      const done = (status: number, text: string) =>
        resolve({ status, text, ms: performance.now() - started });
      let request: http.ClientRequest;
      try {
        request = http.request(
          {
            host: this.base.hostname,
            port: this.base.port,
            method,
            path,
            headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
            agent: this.agent,
            localAddress: this.localAddress,
            timeout: 60_000,
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => done(response.statusCode ?? 0, Buffer.concat(chunks).toString()));
            response.on('error', (error) => done(0, error.message));
          },
        );
      } catch (error) {
        // A path or header Node will not even send.
        return done(-1, String(error));
      }
      request.on('error', (error) => done(0, error.message));
      // Node only reports the timeout. Destroying the request raises the `error` event, which
      // settles the promise with status 0.
      request.on('timeout', () => request.destroy(new Error('timeout')));
      request.end(body);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

/** Counts of answers by status, and the 5xx that are not deliberate 503s. */
export class StatusTally {
  readonly counts = new Map<number, number>();
  unexpected5xx: string[] = [];

  add(answer: Answer, what: string): void {
    this.counts.set(answer.status, (this.counts.get(answer.status) ?? 0) + 1);
    // Keeps the first 20 texts, cut to 200 characters, so a long run cannot grow the list without
    // bound; `counts` still includes every answer.
    if (answer.status >= 500 && answer.status !== 503 && this.unexpected5xx.length < 20)
      this.unexpected5xx.push(`${what} → ${answer.status} ${answer.text.slice(0, 200)}`);
  }

  get total(): number {
    let n = 0;
    for (const c of this.counts.values()) n += c;
    return n;
  }

  count(test: (status: number) => boolean): number {
    let n = 0;
    for (const [status, c] of this.counts) if (test(status)) n += c;
    return n;
  }

  toString(): string {
    return [...this.counts]
      .sort(([a], [b]) => a - b)
      .map(([s, c]) => `${s === 0 ? 'net-error' : s === -1 ? 'unsendable' : s}: ${c}`)
      .join(', ');
  }
}
