import type { Box } from './box';
import { BoxStoreError } from './box_errors';
import { checkBoxName, boxFileNames } from './box_files';
import { BoxImpl } from './box_impl';
import { loadBox, settleCompaction } from './box_loader';
import { AdapterRegistry } from './adapter_registry';
import type { FileBackend } from './file_backend';
import type { TypeAdapter } from './type_adapter';

export type { Box } from './box';
export type { TypeAdapter } from './type_adapter';
export type { FileBackend } from './file_backend';
export { BoxAlreadyOpenError, BoxStoreError } from './box_errors';

/**
 * The key-value box store: named boxes of typed values, one data file per box. Start-up
 * calls `init` with the platform's file backend, registers the adapters, then opens the boxes;
 * after that any part of the app reaches an open box with `box(name)`.
 */
export class BoxStore {
  private static _instance: BoxStore | undefined;

  /** The app's one store. */
  static get instance(): BoxStore {
    return (BoxStore._instance ??= new BoxStore());
  }

  private backend: FileBackend | undefined;
  private readonly registry = new AdapterRegistry();
  private readonly open = new Map<string, BoxImpl>();
  private readonly opening = new Map<string, Promise<BoxImpl>>();

  async init(backend: FileBackend): Promise<void> {
    if (this.open.size > 0 || this.opening.size > 0) {
      throw new BoxStoreError('The box store cannot change its files while boxes are open');
    }
    this.backend = backend;
  }

  get isInitialized(): boolean {
    return this.backend !== undefined;
  }

  /** Refused for a type id outside 0–223 or one already taken. */
  registerAdapter(adapter: TypeAdapter<unknown>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /**
   * Opens a box, repairing a damaged tail of its file. Throws `BoxAlreadyOpenError` while
   * another process or tab has it open. Opening a box this store has open gives that box.
   */
  openBox(name: string): Promise<Box> {
    let key: string;
    try {
      key = checkBoxName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const existing = this.open.get(key);
    if (existing) return Promise.resolve(existing);
    const pending = this.opening.get(key);
    if (pending) return pending;
    const run = this.openFresh(key).finally(() => this.opening.delete(key));
    this.opening.set(key, run);
    return run;
  }

  private async openFresh(name: string): Promise<BoxImpl> {
    const backend = this.backend;
    if (!backend) throw new BoxStoreError('The box store is not initialised');
    const lock = await backend.lock(boxFileNames(name).lock);
    try {
      await settleCompaction(backend, name);
      const loaded = await loadBox(backend, name, this.registry);
      const box = new BoxImpl(name, backend, this.registry, lock, loaded, (b) => {
        if (this.open.get(name) === b) this.open.delete(name);
      });
      this.open.set(name, box);
      return box;
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  /** An open box, at once; throws when it is not open. */
  box(name: string): Box {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new BoxStoreError(`The box "${name}" is not open`);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  /** Waits for pending writes, then closes every box and gives up their locks. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.opening.values()].map((p) => p.catch(() => undefined)));
    await Promise.all([...this.open.values()].map((box) => box.close()));
  }
}
