import { Log } from '../../log/log';
import type { AdapterRegistry } from './adapter_registry';
import { BoxStoreError } from './box_errors';
import { boxFileNames } from './box_files';
import type { BackendFile, FileBackend } from './file_backend';
import { type BoxKey, decodeFrame } from './frame';

export interface LoadedBox {
  file: BackendFile;
  /** Byte offset after the last good frame, where the next frame goes. */
  end: number;
  dead: number;
  frames: Map<BoxKey, { offset: number; length: number }>;
  values: Map<BoxKey, unknown>;
}

/**
 * Settles an interrupted compaction: a compaction file without a data file had finished
 * (it only takes the data file's name after it was written whole); with both present the
 * data file is still the valid one. Runs only while the caller holds the box's lock.
 */
export async function settleCompaction(backend: FileBackend, boxName: string): Promise<void> {
  const names = boxFileNames(boxName);
  const hasData = await backend.exists(names.data);
  const hasCompaction = await backend.exists(names.compaction);
  if (!hasData && hasCompaction) {
    await backend.rename(names.compaction, names.data);
  } else if (hasData && hasCompaction) {
    await backend.remove(names.compaction);
  }
}

/** Reads every frame of the data file, repairing a damaged tail. */
export async function loadBox(
  backend: FileBackend,
  boxName: string,
  registry: AdapterRegistry,
): Promise<LoadedBox> {
  const names = boxFileNames(boxName);
  const file = await backend.open(names.data);
  try {
    const size = await file.size();
    const bytes = await file.read(0, size);
    if (bytes.length !== size)
      throw new BoxStoreError(`Box "${boxName}": read ${bytes.length} of ${size} bytes`);

    const frames = new Map<BoxKey, { offset: number; length: number }>();
    const values = new Map<BoxKey, unknown>();
    let dead = 0;
    let offset = 0;
    while (offset < size) {
      const frame = decodeFrame(bytes, offset, registry);
      if (typeof frame === 'string') {
        await keepCutTail(backend, boxName, bytes.subarray(offset), offset, frame);
        await file.truncate(offset);
        break;
      }
      if (frames.has(frame.key)) dead++;
      if (frame.deleted) {
        frames.delete(frame.key);
        values.delete(frame.key);
      } else {
        frames.set(frame.key, { offset, length: frame.length });
        values.set(frame.key, frame.value);
      }
      offset += frame.length;
    }
    return { file, end: offset, dead, frames, values };
  } catch (error) {
    await file.close().catch(() => undefined);
    throw error;
  }
}

/** Cut bytes are kept beside the box, never silently dropped. */
async function keepCutTail(
  backend: FileBackend,
  boxName: string,
  tail: Uint8Array,
  offset: number,
  why: string,
): Promise<void> {
  const base = boxFileNames(boxName).cut;
  let name = base;
  for (let n = 1; await backend.exists(name); n++) name = `${base}.${n}`;
  const side = await backend.open(name);
  try {
    await side.write(0, tail);
    await side.flush();
  } finally {
    await side.close();
  }
  Log.logger.debug(
    `Box "${boxName}": damaged tail (${why}) at byte ${offset}; kept its ${tail.length} bytes in "${name}" and cut the data file to ${offset} bytes`,
  );
}
