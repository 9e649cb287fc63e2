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
import { flushSync } from 'react-dom';
import { alpha, useTheme } from '@mui/material/styles';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import FlagIcon from '@mui/icons-material/Flag';
import { useS } from '../../../l10n/s_provider';
import { GameLevel } from '../../../sudoku/game_level';
import { fillText } from '../../../l10n/accessible_texts';
import { useAccessibleTexts } from '../../a11y/accessible_texts_provider';
import { FlagCell, PersonGlyph } from './flag_cell';
import type { CountryWatch } from './country_watch';
import { isOwnRow } from './rank_notice';
import { rowWindow, type RowWindow } from './row_window';
import { ScrollMap } from './scroll_map';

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

export const ROW_HEIGHT = 56;
/** Rows mounted or dropped at a time while scrolling. */
const BLOCK = 8;
/** Scrolling that rests this long puts the scroll bar back in proportion (long months). */
const SETTLE_MS = 150;

/** The rows of the month the table can draw now. */
export interface RankingRows {
  /** The row at a 0-based place, or undefined while it is on its way. */
  rowAt(index: number): RankingEntry | undefined;
  /** The rows [first, last) are in view. */
  show(first: number, last: number): void;
}

export interface RankingTableProps {
  /** Rows in the month. */
  size: number;
  rows: RankingRows;
  /** Changes whenever rows arrive or change, so that the table draws them. */
  version: number;
  playerUid: string | null | undefined;
  countries: CountryWatch;
  /** The head of a level's count column (its badge plate). */
  levelHead: (level: GameLevel) => ReactNode;
  /** Filled by the table: brings the row at a 0-based place into the middle of the view. */
  jumpRef?: RefObject<((index: number) => void) | null>;
}

interface Layout extends RowWindow {
  /** Where row i is drawn in the scroll area: i × ROW_HEIGHT + offset. */
  offset: number;
  height: number;
}

/**
 * The month's ranking: seven columns, the player's own row selected. Only the rows in view are
 * drawn; rows whose window has not arrived yet are drawn as placeholders of the same height, so
 * nothing moves when they fill in. A month of a million players scrolls like a short one.
 */
export function RankingTable({
  size,
  rows,
  version,
  playerUid,
  countries,
  levelHead,
  jumpRef,
}: RankingTableProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const layout = useRowLayout(scrollRef, size, rows, jumpRef);
  const theme = useTheme();
  const colours = {
    '--rk-divider': theme.palette.divider,
    '--rk-text': theme.palette.text.primary,
    '--rk-muted': theme.palette.action.active,
    '--rk-placeholder': theme.palette.action.hover,
    '--rk-selected': alpha(theme.palette.primary.main, theme.palette.action.selectedOpacity),
  } as CSSProperties;

  const drawn: ReactNode[] = [];
  for (let index = layout.start; index < layout.end; index++) {
    const row = rows.rowAt(index);
    const top = index * ROW_HEIGHT + layout.offset;
    drawn.push(
      row ? (
        <RankingRow
          key={index}
          row={row}
          rank={index + 1}
          own={isOwnRow(playerUid, row.userUid)}
          top={top}
          countries={countries}
        />
      ) : (
        <PlaceholderRow key={index} rank={index + 1} top={top} />
      ),
    );
  }

  return (
    <div
      className="rk-table"
      role="table"
      aria-rowcount={size + 1}
      data-testid="ranking-table"
      data-rows={size}
      data-version={version}
      style={colours}
    >
      <RankingHead levelHead={levelHead} />
      <div ref={scrollRef} role="rowgroup" className="rk-scroll" data-testid="ranking-scroll">
        <div className="rk-body" style={{ height: layout.height }}>
          {drawn}
        </div>
      </div>
    </div>
  );
}

/**
 * Which rows to draw and where, following the scroll position, the view's height and the month's
 * size. The rows drawn change only when the scroll crosses a block, so most scrolled frames
 * redraw nothing; a jump (scroll-bar drag, the own row) draws its rows in the same frame.
 */
function useRowLayout(
  scrollRef: RefObject<HTMLDivElement | null>,
  size: number,
  rows: RankingRows,
  jumpRef: RankingTableProps['jumpRef'],
): Layout {
  const [map] = useState(() => new ScrollMap(ROW_HEIGHT));
  const [layout, setLayout] = useState<Layout>(() => {
    map.resize(size, 900);
    return { ...rowWindow(0, 900, ROW_HEIGHT, size, BLOCK), offset: 0, height: map.height };
  });
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let settleTimer: ReturnType<typeof setTimeout> | null = null;
    let current = layout;
    const commit = (urgent: boolean) => {
      const { first, last } = map.visibleRows();
      rows.show(first, last);
      const next: Layout = {
        ...rowWindow(map.virtualTop, el.clientHeight, ROW_HEIGHT, size, BLOCK),
        offset: map.offset,
        height: map.height,
      };
      const prev = current;
      if (
        prev.start === next.start &&
        prev.end === next.end &&
        prev.offset === next.offset &&
        prev.height === next.height
      )
        return;
      current = next;
      const jumped =
        urgent || prev.offset !== next.offset || next.start >= prev.end || next.end <= prev.start;
      // A spare block lies ahead of a plain scroll, so its rows may render over a few frames.
      if (jumped) flushSync(() => setLayout(next));
      else startTransition(() => setLayout(next));
    };
    const settle = () => {
      settleTimer = null;
      const scrollTop = map.settle();
      if (scrollTop === null) return;
      el.scrollTop = scrollTop;
      commit(true);
    };
    const onScroll = () => {
      map.onScroll(el.scrollTop);
      commit(false);
      if (settleTimer) clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, SETTLE_MS);
    };
    const onResize = () => {
      map.resize(size, el.clientHeight);
      map.onScroll(el.scrollTop);
      commit(false);
    };
    map.resize(size, el.clientHeight);
    map.onScroll(el.scrollTop);
    const { first, last } = map.visibleRows();
    rows.show(first, last);
    current = {
      ...rowWindow(map.virtualTop, el.clientHeight, ROW_HEIGHT, size, BLOCK),
      offset: map.offset,
      height: map.height,
    };
    setLayout(current);
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onResize);
    resize.observe(el);
    if (jumpRef)
      jumpRef.current = (index: number) => {
        el.scrollTop = map.centre(index);
        commit(true);
      };
    return () => {
      if (settleTimer) clearTimeout(settleTimer);
      el.removeEventListener('scroll', onScroll);
      resize.disconnect();
      if (jumpRef) jumpRef.current = null;
    };
    // The layout state is read once at mount; later changes come through commit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollRef, size, rows, jumpRef, map]);
  return layout;
}

/** The seven column heads; drawn once, not on every scrolled frame. */
const RankingHead = memo(function RankingHead({ levelHead }: { levelHead: RankingTableProps['levelHead'] }) {
  const s = useS();
  const t = useAccessibleTexts();
  return (
    <div role="rowgroup">
      <div role="row" className="rk-grid rk-head">
        <div role="columnheader" className="rk-center">
          <FormatListNumberedIcon fontSize="small" aria-label={t.rank} />
        </div>
        <div role="columnheader" className="rk-center">
          <FlagIcon fontSize="small" aria-label={s.my_country} />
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
  const t = useAccessibleTexts();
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
        {own ? (
          <PersonGlyph label={fillText(t.ownRank, { rank })} />
        ) : (
          <span className="rk-rank">{rank}</span>
        )}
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

/** A row whose window is on its way: its rank, and quiet bars where the counts will be. */
const PlaceholderRow = memo(function PlaceholderRow({ rank, top }: { rank: number; top: number }) {
  return (
    <div
      role="row"
      className="rk-grid rk-row rk-placeholder"
      aria-rowindex={rank + 1}
      aria-busy="true"
      data-testid="ranking-placeholder"
      data-rank={rank}
      style={{ transform: `translateY(${top}px)` }}
    >
      <div role="cell" className="rk-center">
        <span className="rk-rank">{rank}</span>
      </div>
      <div role="cell">
        <div className="rk-flag">
          <span className="rk-bar rk-bar-flag" />
        </div>
      </div>
      {COUNT_COLUMNS.map((c) => (
        <div role="cell" key={c.field} className="rk-num">
          <span className="rk-bar" />
        </div>
      ))}
    </div>
  );
});
