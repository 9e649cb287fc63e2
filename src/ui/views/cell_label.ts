import type { CellNumberStyle } from './cell_highlight';

/** What a screen reader says for a cell: where it is, what it holds, its notes, whether it is wrong. */
export function cellAccessibleName(
  row: number,
  col: number,
  number: CellNumberStyle,
  notes: number[],
): string {
  const parts = [`Row ${row + 1}, column ${col + 1}`];
  if (number.kind === 'given') parts.push(`given ${number.digit}`);
  else if (number.kind === 'entered') parts.push(`${number.digit}`);
  else if (number.kind === 'wrong') parts.push(`${number.digit}, wrong`);
  else parts.push('empty');
  if (number.kind === 'none' && notes.length > 0) parts.push(`notes ${[...notes].sort().join(' ')}`);
  return parts.join(', ');
}
