/** The device's small preference store: text values by key, read and written synchronously. */
export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}
