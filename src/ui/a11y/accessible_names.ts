import { fillText, type AccessibleTexts, type ColorFamily } from '../../l10n/accessible_texts';

/** What a cell shows, as the board decides it. */
export type CellContent = { kind: 'none' } | { kind: 'given' | 'entered' | 'wrong'; digit: number };

/**
 * What a screen reader says for a cell: where it is, what it holds, its notes (only when it has
 * no number) — "Row 1, column 1, given 2" in English.
 */
export function cellName(
  t: AccessibleTexts,
  row: number,
  col: number,
  content: CellContent,
  notes: readonly number[],
): string {
  const parts = [fillText(t.cellPosition, { row: row + 1, col: col + 1 })];
  if (content.kind === 'given') parts.push(fillText(t.cellGiven, { digit: content.digit }));
  else if (content.kind === 'entered') parts.push(String(content.digit));
  else if (content.kind === 'wrong') parts.push(fillText(t.cellWrong, { digit: content.digit }));
  else parts.push(t.cellEmpty);
  if (content.kind === 'none' && notes.length > 0)
    parts.push(fillText(t.cellNotes, { digits: [...notes].sort((a, b) => a - b).join(' ') }));
  return parts.join(t.listSeparator);
}

/**
 * A button's name that holds its visible text: the label and then what a badge on it shows
 * ("Hint 10"), so that speech input finds it by what the player sees.
 */
export function nameWithBadge(label: string, badge: string | number): string {
  return `${label} ${badge}`;
}

/** A shade of the colour dialog: "Light blue 100". */
export function colorShadeName(t: AccessibleTexts, family: ColorFamily, shade: number): string {
  return fillText(t.colorShade, { color: t.colors[family], shade });
}

/** A family's group of shades: "Shades of Light blue". */
export function colorShadesName(t: AccessibleTexts, family: ColorFamily): string {
  return fillText(t.colorShades, { color: t.colors[family] });
}
