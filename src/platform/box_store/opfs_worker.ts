/// <reference lib="webworker" />
// Owns the box files: synchronous access handles exist only in workers, and each one locks
// its file against every other tab until it is closed or the tab goes away.
import { LOCK_HELD, type OpfsReply, type OpfsRequest } from './opfs_protocol';

declare const self: DedicatedWorkerGlobalScope;

let directory: FileSystemDirectoryHandle | undefined;
const handles = new Map<number, FileSystemSyncAccessHandle>();
let nextHandle = 1;

// A reload can start before the old page's handles are let go; give them a moment.
const LOCK_ATTEMPTS = 8;
const LOCK_RETRY_MS = 200;

function dir(): FileSystemDirectoryHandle {
  if (!directory) throw new Error('The box file worker is not initialised');
  return directory;
}

function handle(id: number): FileSystemSyncAccessHandle {
  const h = handles.get(id);
  if (!h) throw new Error(`No open box file #${id}`);
  return h;
}

async function fileHandle(name: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
  try {
    return await dir().getFileHandle(name, { create });
  } catch (error) {
    if (!create && error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

async function openSync(name: string): Promise<number> {
  const file = await fileHandle(name, true);
  const access = await file!.createSyncAccessHandle();
  const id = nextHandle++;
  handles.set(id, access);
  return id;
}

async function lock(name: string): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await openSync(name);
    } catch (error) {
      const held =
        error instanceof DOMException &&
        (error.name === 'NoModificationAllowedError' || error.name === 'InvalidStateError');
      if (!held) throw error;
      if (attempt >= LOCK_ATTEMPTS) {
        const e = new Error(`"${name}" is held by another tab`);
        e.name = LOCK_HELD;
        throw e;
      }
      await new Promise((resolve) => setTimeout(resolve, LOCK_RETRY_MS));
    }
  }
}

async function rename(from: string, to: string): Promise<void> {
  const source = await fileHandle(from, false);
  if (!source) throw new Error(`No file "${from}" to rename`);
  await dir()
    .removeEntry(to)
    .catch(() => undefined);
  const movable = source as FileSystemFileHandle & { move?: (name: string) => Promise<void> };
  if (typeof movable.move === 'function') {
    await movable.move(to);
    return;
  }
  // Without move() (older browsers): copy, then drop the source. Not atomic: a crash during the
  // copy leaves a part of the data file beside the whole source, and opening keeps the part.
  const src = await source.createSyncAccessHandle();
  try {
    const bytes = new Uint8Array(src.getSize());
    src.read(bytes, { at: 0 });
    const target = await (await fileHandle(to, true))!.createSyncAccessHandle();
    try {
      target.truncate(0);
      target.write(bytes, { at: 0 });
      target.flush();
    } finally {
      target.close();
    }
  } finally {
    src.close();
  }
  await dir().removeEntry(from);
}

async function run(req: OpfsRequest): Promise<unknown> {
  switch (req.op) {
    case 'init': {
      const root = await navigator.storage.getDirectory();
      directory = await root.getDirectoryHandle(req.directory, { create: true });
      return null;
    }
    case 'exists':
      return (await fileHandle(req.name, false)) !== undefined;
    case 'open':
      return openSync(req.name);
    case 'lock':
      return lock(req.name);
    case 'remove':
      await dir()
        .removeEntry(req.name)
        .catch((error: unknown) => {
          if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
        });
      return null;
    case 'rename':
      await rename(req.from, req.to);
      return null;
    case 'size':
      return handle(req.handle).getSize();
    case 'read': {
      const bytes = new Uint8Array(req.length);
      const got = handle(req.handle).read(bytes, { at: req.at });
      return got === req.length ? bytes : bytes.slice(0, got);
    }
    case 'write': {
      const h = handle(req.handle);
      let done = 0;
      while (done < req.bytes.length) {
        const n = h.write(req.bytes.subarray(done), { at: req.at + done });
        if (n <= 0) throw new Error('The box file took no bytes (is the storage full?)');
        done += n;
      }
      return null;
    }
    case 'truncate':
      handle(req.handle).truncate(req.length);
      return null;
    case 'flush':
      handle(req.handle).flush();
      return null;
    case 'close': {
      const h = handles.get(req.handle);
      handles.delete(req.handle);
      h?.close();
      return null;
    }
  }
}

// One request at a time, in arrival order: the box store relies on its writes landing in order.
let chain: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const req = event.data;
  chain = chain.then(async () => {
    let reply: OpfsReply;
    try {
      reply = { id: req.id, ok: true, result: await run(req) };
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      reply = { id: req.id, ok: false, error: { name: e.name, message: e.message } };
    }
    const transfer =
      reply.ok && reply.result instanceof Uint8Array ? [reply.result.buffer as ArrayBuffer] : [];
    self.postMessage(reply, transfer);
  });
};
