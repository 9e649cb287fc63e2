import { memo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import FlagIcon from '@mui/icons-material/Flag';
import PersonIcon from '@mui/icons-material/Person';
import { useVirtualizer } from '@tanstack/react-virtual';
import { GameLevel } from '../../../sudoku/game_level';
import { FLAG_BOX, FlagCell } from './flag_cell';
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

const ROW_HEIGHT = FLAG_BOX + 6;
const HEAD_HEIGHT = 48;
// No spacing between columns: the rank, the 50-wide flag box, then five equal count columns.
const GRID = `minmax(44px, 1fr) ${FLAG_BOX}px repeat(5, minmax(40px, 1fr))`;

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
  });
  const theme = useTheme();
  const selectedBg = alpha(theme.palette.primary.main, theme.palette.action.selectedOpacity);

  return (
    <Box
      role="table"
      aria-rowcount={rows.length + 1}
      data-testid="ranking-table"
      data-rows={rows.length}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box role="rowgroup">
        <Box
          role="row"
          sx={{
            display: 'grid',
            gridTemplateColumns: GRID,
            height: HEAD_HEIGHT,
            alignItems: 'center',
            borderBottom: 1,
            borderColor: 'divider',
          }}
        >
          <HeadCell>
            <FormatListNumberedIcon fontSize="small" aria-label="rank" />
          </HeadCell>
          <HeadCell>
            <FlagIcon fontSize="small" aria-label="country" />
          </HeadCell>
          {COUNT_COLUMNS.map((c) => (
            <HeadCell key={c.field} numeric label={c.level}>
              {levelHead(c.level)}
            </HeadCell>
          ))}
        </Box>
      </Box>
      <Box
        ref={scrollRef}
        role="rowgroup"
        data-testid="ranking-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', contain: 'strict' }}
      >
        <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            const own = isOwnRow(playerUid, row.userUid);
            return (
              <RankingRow
                key={item.key}
                row={row}
                rank={item.index + 1}
                own={own}
                top={item.start}
                selectedBg={selectedBg}
                countries={countries}
              />
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

function HeadCell({ children, numeric, label }: { children: ReactNode; numeric?: boolean; label?: string }) {
  return (
    <Box
      role="columnheader"
      aria-label={label}
      sx={{ display: 'flex', justifyContent: numeric ? 'flex-end' : 'center', pr: numeric ? 1.5 : 0 }}
    >
      {children}
    </Box>
  );
}

interface RankingRowProps {
  row: RankingEntry;
  rank: number;
  own: boolean;
  top: number;
  selectedBg: string;
  countries: CountryWatch;
}

const RankingRow = memo(function RankingRow({ row, rank, own, top, selectedBg, countries }: RankingRowProps) {
  return (
    <Box
      role="row"
      aria-rowindex={rank + 1}
      aria-selected={own || undefined}
      data-testid="ranking-row"
      data-uid={row.userUid}
      data-rank={rank}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: ROW_HEIGHT,
        transform: `translateY(${top}px)`,
        display: 'grid',
        gridTemplateColumns: GRID,
        alignItems: 'center',
        borderBottom: 1,
        borderColor: 'divider',
        bgcolor: own ? selectedBg : undefined,
      }}
    >
      <Box role="cell" sx={{ display: 'flex', justifyContent: 'center' }}>
        {own ? (
          <PersonIcon aria-label={String(rank)} data-testid="own-rank" />
        ) : (
          <Typography variant="body2" noWrap>
            {rank}
          </Typography>
        )}
      </Box>
      <Box role="cell">
        <FlagCell uid={row.userUid} watch={countries} />
      </Box>
      {COUNT_COLUMNS.map((c) => (
        <Box role="cell" key={c.field} sx={{ textAlign: 'right', pr: 1.5 }}>
          <Typography variant="body2" component="span" sx={{ fontVariantNumeric: 'tabular-nums' }}>
            {row[c.field]}
          </Typography>
        </Box>
      ))}
    </Box>
  );
});
