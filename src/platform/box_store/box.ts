/** A named map of text keys to typed values, kept in a file of its own. */
export interface Box {
  readonly name: string;
  /** The stored value, else the default, else undefined. */
  get<T>(key: string, defaultValue?: T): T | undefined;
  containsKey(key: string): boolean;
  /** Text keys, in the order they were first written. */
  readonly keys: string[];
  /**
   * Visible to `get` at once; resolves when the frame is appended to the file. If the append
   * fails, the value is rolled back and the promise rejects.
   */
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key; resolves with how many there were. */
  clear(): Promise<number>;
  /** Called after every change: with the key, or with null after a clear. Returns the unsubscribe. */
  listen(listener: (key: string | null) => void): () => void;
  close(): Promise<void>;
}
