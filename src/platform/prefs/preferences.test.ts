/*
 * Runs the same expectations against the in-memory store and the localStorage one, so that callers
 * can swap them. The second gets a Map-backed Storage, which needs no browser.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './local_storage_preferences';
import { MemoryPreferences } from './memory_preferences';

class FakeStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    // Storage gives null for a missing key where a Map gives undefined; the toBeNull checks depend
    // on this.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

describe.each([
  ['memory', () => new MemoryPreferences()],
  ['localStorage', () => new LocalStoragePreferences(new FakeStorage())],
])('%s preferences', (_name, make) => {
  it('stores, replaces and removes text values', () => {
    const prefs = make();
    expect(prefs.getString('a')).toBeNull();
    prefs.setString('a', 'one');
    prefs.setString('a', 'two');
    expect(prefs.getString('a')).toBe('two');
    prefs.remove('a');
    expect(prefs.getString('a')).toBeNull();
  });
});

describe('LocalStoragePreferences', () => {
  it('keeps its keys under its prefix', () => {
    const storage = new FakeStorage();
    new LocalStoragePreferences(storage, 'x.').setString('k', 'v');
    // Reads the raw storage, because getString would add the prefix itself and could not show
    // which key was written.
    expect(storage.getItem('x.k')).toBe('v');
  });
});
