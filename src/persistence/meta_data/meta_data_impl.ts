import { Log } from '../../log/log';
import { BoxStore } from '../../platform/box_store/box_store';
import { CURRENT_HINT_KEY, DEFAULT_HINT_COUNT, HINT_BOX } from '../../settings/box_keys';
import type { MetaDataInterface } from './meta_data_interface';

/** Hints one rewarded video earns. */
export const HINTS_PER_REWARD = 2;

/**
 * The hint count in the "hint" box. Holds no state of its own, so any number of instances
 * may exist at once. Writes are not awaited: the box shows them at once and rolls a failed
 * one back.
 */
export class MetaDataImpl implements MetaDataInterface {
  constructor(private readonly store: BoxStore = BoxStore.instance) {}

  getCurrentHintCount(): number {
    return this.store.box(HINT_BOX).get<number>(CURRENT_HINT_KEY, DEFAULT_HINT_COUNT) ?? DEFAULT_HINT_COUNT;
  }

  increaseHintCount(): number {
    const count = this.getCurrentHintCount() + HINTS_PER_REWARD;
    this.write(count);
    return count;
  }

  decreaseHintCount(): void {
    this.write(this.getCurrentHintCount() - 1);
  }

  private write(count: number): void {
    this.store
      .box(HINT_BOX)
      .put(CURRENT_HINT_KEY, count)
      .catch((error: unknown) =>
        Log.logger.debug('The hint count could not be stored; it was rolled back', error),
      );
  }
}
