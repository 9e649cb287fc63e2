import type { MetaDataInterface } from './meta_data_interface';

/** Fixed hint store for a controller given none: always 10 hints, nothing is counted. */
export class MetaDataMockup implements MetaDataInterface {
  getCurrentHintCount(): number {
    return 10;
  }

  increaseHintCount(): number {
    return 10;
  }

  decreaseHintCount(): void {}
}
