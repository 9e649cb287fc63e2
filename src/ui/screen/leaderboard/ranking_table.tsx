import './ranking_table.css';
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import FlagIcon from '@mui/icons-material/Flag';
import { useVirtualizer } from '@tanstack/react-virtual';
import { GameLevel } from '../../../sudoku/game_level';
import { FlagCell, PersonGlyph } from './flag_cell';
import type { CountryWatch } from './country_watch';
import { isOwnRow } from './rank_notice';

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
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey: (index) => rows[index].userUid,
    overscan: 6,
    // Scroll updates render with React's own batching instead of one forced render per event.
    useFlushSync: false,
  });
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
        <div className="rk-body" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            return (
              <RankingRow
                key={item.key}
                row={row}
                rank={item.index + 1}
                own={isOwnRow(playerUid, row.userUid)}
                top={item.start}
                countries={countries}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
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
