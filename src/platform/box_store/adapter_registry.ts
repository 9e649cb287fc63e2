/*
 * Maps type ids to adapters for both directions of the box store: reading finds an adapter by its
 * id, writing asks each in turn until one claims the value.
 */
import { BoxStoreError } from './box_errors';
import { MAX_TYPE_ID } from './type_codes';
import type { TypeAdapter } from './type_adapter';

/** Adapters by type id: one per id, ids 0 to 223. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<unknown>): void {
    const id = adapter.typeId;
    // The writer adds the id to a base code to form one byte, at most 32 + 223 = 255, so a larger
    // id would not fit.
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new BoxStoreError(`Adapter type id must be a whole number from 0 to ${MAX_TYPE_ID}, got ${id}`);
    }
    if (this.byId.has(id)) throw new BoxStoreError(`An adapter is already registered for type id ${id}`);
    this.byId.set(id, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  adapterById(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  /** The first adapter, in registration order, that claims the value. */
  adapterFor(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) {
      // An adapter without matches is passed over here and can only be reached by its id.
      if (adapter.matches?.(value)) return adapter;
    }
    return undefined;
  }
}
