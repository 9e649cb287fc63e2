import './ranking_table.css';
import {
  memo,
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import FlagIcon from '@mui/icons-material/Flag';
import { GameLevel } from '../../../sudoku/game_level';
import { FlagCell, PersonGlyph } from './flag_cell';
import type { CountryWatch } from './country_watch';
import { isOwnRow } from './rank_notice';
import { rowWindow, type RowWindow } from './row_window';

/** One player's counts of a month, as the ranking delivers them. */
export interface RankingEntry {
  readonly userUid: string;
  readonly d: number;
  readonly p: number;
  readonly g: number;
  readonly s: number;
  readonly b: number;
}

const COUNT_COLUMNS = [
  { field: 'd', level: GameLevel.Diamond },
  { field: 'p', level: GameLevel.Platinum },
  { field: 'g', level: GameLevel.Gold },
  { field: 's', level: GameLevel.Silver },
  { field: 'b', level: GameLevel.Bronze },
] as const;

const ROW_HEIGHT = 56;
/** Rows mounted or dropped at a time while scrolling. */
const BLOCK = 8;

export interface RankingTableProps {
  rows: readonly RankingEntry[];
  playerUid: string | null | undefined;
  countries: CountryWatch;
  /** The head of a level's count column (its badge plate). */
  levelHead: (level: GameLevel) => ReactNode;
}

/**
 * The month's ranking: seven columns, the player's own row selected. Only the rows in view are
 * rendered, so a month of many thousands of players scrolls like a short one.
 */
export function RankingTable({ rows, playerUid, countries, levelHead }: RankingTableProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const range = useRowWindow(scrollRef, rows.length);
  const theme = useTheme();
  const colours = {
    '--rk-divider': theme.palette.divider,
    '--rk-text': theme.palette.text.primary,
    '--rk-muted': theme.palette.action.active,
    '--rk-selected': alpha(theme.palette.primary.main, theme.palette.action.selectedOpacity),
  } as CSSProperties;

  return (
    <div
      className="rk-table"
      role="table"
      aria-rowcount={rows.length + 1}
      data-testid="ranking-table"
      data-rows={rows.length}
      style={colours}
    >
      <RankingHead levelHead={levelHead} />
      <div ref={scrollRef} role="rowgroup" className="rk-scroll" data-testid="ranking-scroll">
        <div className="rk-body" style={{ height: rows.length * ROW_HEIGHT }}>
          {rows.slice(range.start, range.end).map((row, i) => {
            const index = range.start + i;
            return (
              <RankingRow
                key={row.userUid}
                row={row}
                rank={index + 1}
                own={isOwnRow(playerUid, row.userUid)}
                top={index * ROW_HEIGHT}
                countries={countries}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The window of rows to render, following the scroll position and the list's height. It changes
 * only when the scroll crosses a block, so most scrolled frames redraw nothing.
 */
function useRowWindow(scrollRef: RefObject<HTMLDivElement | null>, count: number): RowWindow {
  const [range, setRange] = useState<RowWindow>(() => rowWindow(0, 900, ROW_HEIGHT, count, BLOCK));
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const update = () => {
      const next = rowWindow(el.scrollTop, el.clientHeight, ROW_HEIGHT, count, BLOCK);
      // A spare block lies ahead, so the next rows may render in slices over a few frames.
      startTransition(() =>
        setRange((prev) => (prev.start === next.start && prev.end === next.end ? prev : next)),
      );
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [scrollRef, count]);
  return range;
}

/** The seven column heads; drawn once, not on every scrolled frame. */
const RankingHead = memo(function RankingHead({ levelHead }: { levelHead: RankingTableProps['levelHead'] }) {
  return (
    <div role="rowgroup">
      <div role="row" className="rk-grid rk-head">
        <div role="columnheader" className="rk-center">
          <FormatListNumberedIcon fontSize="small" aria-label="rank" />
        </div>
        <div role="columnheader" className="rk-center">
          <FlagIcon fontSize="small" aria-label="country" />
        </div>
        {COUNT_COLUMNS.map((c) => (
          <div role="columnheader" key={c.field} className="rk-num" aria-label={c.level}>
            {levelHead(c.level)}
          </div>
        ))}
      </div>
    </div>
  );
});

interface RankingRowProps {
  row: RankingEntry;
  rank: number;
  own: boolean;
  top: number;
  countries: CountryWatch;
}

const RankingRow = memo(function RankingRow({ row, rank, own, top, countries }: RankingRowProps) {
  return (
    <div
      role="row"
      className="rk-grid rk-row"
      aria-rowindex={rank + 1}
      aria-selected={own || undefined}
      data-testid="ranking-row"
      data-uid={row.userUid}
      data-rank={rank}
      style={{ transform: `translateY(${top}px)` }}
    >
      <div role="cell" className="rk-center">
        {own ? <PersonGlyph label={String(rank)} /> : <span className="rk-rank">{rank}</span>}
      </div>
      <div role="cell">
        <FlagCell uid={row.userUid} watch={countries} />
      </div>
      {COUNT_COLUMNS.map((c) => (
        <div role="cell" key={c.field} className="rk-num">
          {row[c.field]}
        </div>
      ))}
    </div>
  );
});
