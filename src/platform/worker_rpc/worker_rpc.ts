/** What a storage worker answers to one numbered request. */
export type WorkerReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/**
 * Request/answer calls to a worker: each request carries a number, and the worker's reply with
 * that number settles it. A worker's error name survives the trip, so callers can tell a held
 * lock from any other failure. If the worker itself fails, every waiting call fails with it.
 */
export class WorkerRpc<Op extends object> {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(
    readonly worker: Worker,
    workerName: string,
  ) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const w = this.waiting.get(reply.id);
      if (!w) return;
      this.waiting.delete(reply.id);
      if (reply.ok) {
        w.resolve(reply.result);
      } else {
        const error = new Error(reply.error.message);
        error.name = reply.error.name;
        w.reject(error);
      }
    };
    worker.onerror = (event) => {
      const error = new Error(`The ${workerName} failed: ${event.message}`);
      for (const w of this.waiting.values()) w.reject(error);
      this.waiting.clear();
    };
  }

  call<T = unknown>(op: Op): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...op, id });
    });
  }
}
