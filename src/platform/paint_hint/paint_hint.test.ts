/*
 * Runs the inline script taken from index.html against an in-memory storage, so the script and the
 * app's writer are tested as a pair. rememberPaintHint writes through LocalStoragePreferences, the
 * script reads the same storage, and a fake document records what it painted. Changing the key or
 * the field names on one side only breaks the first test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from '../prefs/local_storage_preferences';
import { rememberPaintHint } from './paint_hint';

// The page's inline script, which reads what the app keeps before any of the app's code is loaded.
const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
/**
 * Without a script tag of exactly this form, exec gives null and the module fails while loading,
 * before any test runs.
 */
const inlineScript = /<script id="paint-hint">([\s\S]*?)<\/script>/.exec(page)![1];

class MapStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  readonly items = new Map<string, string>();
  /**
   * When true, setItem throws the error a browser gives for a full storage.
   */
  failWrites = false;
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

/** Runs the inline script against a storage; returns what it painted with. */
function paintWith(storage: MapStorage) {
  const painted = {
    properties: {} as Record<string, string>,
    classes: [] as string[],
    metaColor: null as string | null,
  };
  const document = {
    documentElement: {
      dir: '',
      style: { setProperty: (name: string, value: string) => (painted.properties[name] = value) },
      classList: { add: (name: string) => painted.classes.push(name) },
    },
    querySelector: () => ({ setAttribute: (_: string, value: string) => (painted.metaColor = value) }),
  };
  // The parameters shadow the globals of the same names, so the script works on these fakes.
  new Function('localStorage', 'document', 'navigator', inlineScript)(storage, document, {
    language: 'en-US',
  });
  return painted;
}

describe('paint hint', () => {
  it('is what the page paints its frame with on the next visit', () => {
    const cases = [
      { color: '#b71c1c', onColor: '#fff', dark: false, classes: [] },
      { color: '#b3e5fc', onColor: 'rgba(0, 0, 0, 0.87)', dark: true, classes: ['boot-dark'] },
      { color: 'rgba(33, 150, 243, 0.8)', onColor: '#000', dark: false, classes: [] },
    ];
    for (const { color, onColor, dark, classes } of cases) {
      const storage = new MapStorage();
      // The default prefix "tessaro." and the key "paint_hint" together give "tessaro.paint_hint",
      // the entry the script reads.
      rememberPaintHint({ color, onColor, dark }, new LocalStoragePreferences(storage as unknown as Storage));
      expect(paintWith(storage), color).toEqual({
        properties: { '--boot-primary': color, '--boot-on-primary': onColor },
        classes,
        metaColor: color,
      });
    }
  });

  it('leaves the default frame when nothing usable is kept', () => {
    for (const kept of [
      undefined,
      'not json',
      'null',
      '{"dark":true}',
      '{"color":"#123456","dark":true}',
      '{"color":"red;background:url(x)","onColor":"#fff","dark":false}',
      '{"color":"#123456","onColor":"#fff}</style><script>","dark":true}',
    ]) {
      const storage = new MapStorage();
      // Written straight into the map, past the colour check in rememberPaintHint, so that the
      // script's own refusal is what gets tested.
      if (kept !== undefined) storage.items.set('tessaro.paint_hint', kept);
      expect(paintWith(storage), kept).toEqual({ properties: {}, classes: [], metaColor: null });
    }
  });

  it('keeps nothing it could not paint, and a full storage costs the app nothing', () => {
    const storage = new MapStorage();
    const prefs = new LocalStoragePreferences(storage as unknown as Storage);
    rememberPaintHint({ color: 'url(javascript:x)', onColor: '#fff', dark: false }, prefs);
    expect(storage.items.size).toBe(0);
    storage.failWrites = true;
    // The colours must be valid here: a refused colour returns before the write, and the failing
    // storage would never be reached.
    expect(() => rememberPaintHint({ color: '#ffffff', onColor: '#000', dark: true }, prefs)).not.toThrow();
  });
});
