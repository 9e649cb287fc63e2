/** Another process (in the browser: another tab) has the box open. */
export class BoxAlreadyOpenError extends Error {
  constructor(readonly boxName: string) {
    super(
      `The box "${boxName}" is already open in another tab or process. Close the other one and try again.`,
    );
    this.name = 'BoxAlreadyOpenError';
  }
}

/** A box file cannot be read or written as the box store needs. */
export class BoxStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxStoreError';
  }
}
