/*
 * Keeps the settings table in server/README.md in step with the code, by parsing its rows and
 * comparing them with SETTING_SPECS and DEFAULT_SETTINGS. Adding, renaming or removing a setting,
 * or changing a default, therefore needs the same edit in the table.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from './settings';
import { SETTING_SPECS } from './settings_schema';

/** The settings table of the operator's page: each variable named in a row, with the row's default cell. */
function readmeRows(): Map<string, string> {
  const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
  const section = readme.slice(
    readme.indexOf('## Settings'),
    readme.indexOf('\n## ', readme.indexOf('## Settings') + 1),
  );
  const rows = new Map<string, string>();
  for (const line of section.split('\n')) {
    // A row such as "| `PORT` | `8080` | … |" splits into an empty first cell, the name in
    // cells[1] and the default in cells[2].
    const cells = line.split('|').map((cell) => cell.trim());
    if (cells.length < 4 || !cells[1].startsWith('`')) continue;
    for (const [, name] of cells[1].matchAll(/`([A-Z0-9_]+)`/g)) rows.set(name, cells[2]);
  }
  return rows;
}

function defaultOf(key: string): unknown {
  let value: unknown = DEFAULT_SETTINGS;
  for (const part of key.split('.')) value = (value as Record<string, unknown> | undefined)?.[part];
  return value;
}

describe('the settings table in server/README.md', () => {
  const rows = readmeRows();

  it('lists every setting the server reads, and no other', () => {
    expect([...rows.keys()].sort()).toEqual(SETTING_SPECS.map((spec) => spec.env).sort());
  });

  it('gives each its default', () => {
    for (const spec of SETTING_SPECS) {
      const value = defaultOf(spec.key);
      // Settings without a built-in default have no fixed text to compare.
      if (value === undefined || spec.key.startsWith('remoteConfig.')) continue;
      // Only the start of the cell is compared, so a remark may follow the backticked value.
      expect(rows.get(spec.env), spec.env).toMatch(new RegExp('^`' + String(value) + '`'));
    }
  });
});
