/*
 * Picks a preference store on the first call and keeps that choice for later callers.
 */
import { LocalStoragePreferences } from './local_storage_preferences';
import { MemoryPreferences } from './memory_preferences';
import type { Preferences } from './preferences';

let shared: Preferences | undefined;

function hasLocalStorage(): boolean {
  try {
    // Merely reading localStorage can throw when the browser blocks storage, hence the try around
    // a plain check.
    return typeof localStorage !== 'undefined' && localStorage !== null;
  } catch {
    return false;
  }
}

/** The process-wide preference store: localStorage in a browser, memory elsewhere. */
export function defaultPreferences(): Preferences {
  shared ??= hasLocalStorage() ? new LocalStoragePreferences(localStorage) : new MemoryPreferences();
  return shared;
}
