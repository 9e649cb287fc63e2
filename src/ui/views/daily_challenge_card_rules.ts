import type { Stage } from '../../persistence/stage_history/stage';
import type { GameLevel } from '../../sudoku/game_level';

const DAY_MS = 86_400_000;

/** Key of a calendar date in the day map. */
export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

/** Every stored daily challenge under its date; of two stages on one date the later one wins. */
export function buildDayMap(stages: readonly Stage[]): Map<string, Stage[]> {
  const map = new Map<string, Stage[]>();
  for (const stage of stages) {
    if (stage.year == null || stage.month == null || stage.day == null) continue;
    map.set(dayKey(stage.year, stage.month, stage.day), [stage]);
  }
  return map;
}

/** The calendar reports a chosen date as 12:00 UTC on that date. */
export function reportedDay(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day, 12));
}

/** Calendar fields of a reported day (its UTC fields, since it stands for 12:00 UTC). */
export function reportedFields(day: Date): { year: number; month: number; day: number } {
  return { year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() };
}

/** "New game" is offered for any date from 12:00 UTC of the day before it onward. */
export function isNewGameEnabled(selectedDay: Date | null, now: Date): boolean {
  if (!selectedDay) return true;
  return Math.trunc((now.getTime() - selectedDay.getTime()) / DAY_MS) >= 0;
}

/** What the selected-day channel last carried: nothing yet, or a day's stage (null for none). */
export type Published = { stage: Stage | null } | undefined;

/** The stage the card's buttons act on. */
export function pickSelectedStage(
  published: Published,
  selectedDay: Date | null,
  now: Date,
  dayMap: ReadonlyMap<string, readonly Stage[]>,
): Stage | undefined {
  if (published?.stage) return published.stage;
  const key = selectedDay
    ? (({ year, month, day }) => dayKey(year, month, day))(reportedFields(selectedDay))
    : dayKey(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return dayMap.get(key)?.[0];
}

export type DayMarker = { kind: 'badge'; level: GameLevel } | { kind: 'ring'; value: number };

/** A solved day shows its level's badge; any other a progress ring, with a sliver for a fresh one. */
export function dayMarker(stage: Stage): DayMarker {
  if (stage.isSuccess()) return { kind: 'badge', level: stage.level };
  const rate = stage.getProgressRate();
  return { kind: 'ring', value: rate === 0 ? 0.01 : rate };
}

/** The selected day's stage when it is solved: starting that day again replaces its result. */
export function solvedStageOf(
  dayMap: ReadonlyMap<string, readonly Stage[]>,
  selectedDay: Date,
): Stage | undefined {
  const { year, month, day } = reportedFields(selectedDay);
  const stage = dayMap.get(dayKey(year, month, day))?.[0];
  return stage?.isSuccess() ? stage : undefined;
}
