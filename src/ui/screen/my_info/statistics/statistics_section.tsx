/*
 * Shows the player's stored stage history as one card holding a table by level, two streaks and a
 * monthly chart. An effect reads every stage, dailyStatistics turns them into a single result, and
 * that result in state feeds all three parts, so they cannot disagree. The locale shapes the
 * streak texts, the chart's direction and its month names; the letters under the bars and the
 * sentence for screen readers come from the same formatter with different options.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { textDirectionOf, type Locale } from '../../../../l10n/locale';
import { formatDays, playAidTag } from '../../../../l10n/play_aid_texts';
import { Log } from '../../../../log/log';
import {
  dailyStatistics,
  type DailyStatistics,
  type MonthSolved,
} from '../../../../persistence/statistics/daily_statistics';
import { GAME_LEVEL_INFO } from '../../../../sudoku/game_level';
import { GameTimer } from '../../../../sudoku/game_timer';
import { usePlayAidTexts } from '../../../hooks/use_shown_locale';
import { useStageHistory } from '../../../hooks/use_stage_history';
import { useThemeScheme } from '../../../theme/use_theme_scheme';
import { MonthChart } from './month_chart';

/**
 * Only null becomes a dash; 0 seconds is still formatted as a time.
 */
const time = (seconds: number | null) => (seconds === null ? '–' : GameTimer.getFormattedTimeString(seconds));

/** Months in the player's language, with the app's digits. */
function monthFormatter(
  locale: Locale,
  options: Intl.DateTimeFormatOptions = { month: 'narrow' },
): (m: { year: number; month: number }) => string {
  // Intl accepts only hyphens in a language tag and throws a RangeError on an underscore, so a tag
  // like pt_BR has to become pt-BR first. The nu-latn extension keeps the digits 0–9 in locales
  // whose default digits differ, matching the counts in the chart.
  const format = new Intl.DateTimeFormat(`${playAidTag(locale).replace('_', '-')}-u-nu-latn`, {
    ...options,
    timeZone: 'UTC',
  });
  // Months count from 1 here but from 0 in Date.UTC: March 2025 becomes (2025, 2, 1). The date is
  // built and formatted in UTC; with a local zone west of it, midnight on 1 March would read as
  // February.
  return (m) => format.format(new Date(Date.UTC(m.year, m.month - 1, 1)));
}

/**
 * What a screen reader says for the chart: each month by its full name and year, since the
 * letters under the bars repeat (two "J" in a row).
 */
export function monthChartLabel(locale: Locale, title: string, months: readonly MonthSolved[]): string {
  const name = monthFormatter(locale, { month: 'long', year: 'numeric' });
  // Months with nothing solved are read out too, as "May 2025 0", although the chart draws no bar
  // for them.
  return `${title}: ${months.map((m) => `${name(m)} ${m.solved}`).join(', ')}`;
}

/** The player's daily challenges in numbers: per level, the streaks, and the last twelve months. */
export function StatisticsSection() {
  const history = useStageHistory();
  const { locale, texts } = usePlayAidTexts();
  const scheme = useThemeScheme();
  // Null until the history has been read, and still null if the first read fails.
  const [stats, setStats] = useState<DailyStatistics | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup clears. A read that ends after
    // unmounting, or after the history object changed, then cannot overwrite newer statistics.
    let live = true;
    history.selectAllStages().then(
      (stages) => live && setStats(dailyStatistics(stages)),
      (error: unknown) => Log.logger.debug('statistics: the history could not be read', error),
    );
    return () => {
      live = false;
    };
  }, [history]);

  // Has to stay above the early return, since React needs the same hooks in the same order on
  // every render. The memo builds a new formatter only when the locale changes.
  const monthLabel = useMemo(() => monthFormatter(locale), [locale]);
  // The whole card is left out until there are numbers, so a failed read shows no error here, only
  // a debug log entry.
  if (!stats) return null;
  const card = scheme.surfaces.card;
  const cell = { px: 1, py: 0.75 } as const;

  return (
    <Card data-testid="stats-card" sx={{ mt: 3, flexShrink: 0 }}>
      <Box sx={{ p: 2 }}>
        <Typography variant="h6" component="h2">
          {texts.statistics}
        </Typography>
      </Box>
      <Table size="small" data-testid="stats-levels">
        <TableHead>
          <TableRow>
            <TableCell sx={cell} />
            {(
              [
                ['started', texts.stats_started],
                ['solved', texts.stats_solved],
                ['best', texts.stats_best_time],
                ['average', texts.stats_average_time],
              ] as const
            ).map(([field, head]) => (
              <TableCell key={field} sx={cell} align="right">
                {head}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {stats.levels.map((l) => (
            <TableRow key={l.level} data-level={l.level}>
              <TableCell sx={cell} component="th" scope="row">
                {GAME_LEVEL_INFO[l.level].displayName}
              </TableCell>
              <TableCell sx={cell} align="right" data-field="started">
                {l.started}
              </TableCell>
              <TableCell sx={cell} align="right" data-field="solved">
                {l.solved}
              </TableCell>
              <TableCell sx={cell} align="right" data-field="best">
                {time(l.bestSeconds)}
              </TableCell>
              <TableCell sx={cell} align="right" data-field="average">
                {time(l.averageSeconds)}
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
      <Box sx={{ display: 'flex', gap: 2, p: 2 }}>
        <Streak
          testId="stats-current-streak"
          title={texts.stats_current_streak}
          days={formatDays(locale, stats.currentStreak)}
        />
        <Streak
          testId="stats-longest-streak"
          title={texts.stats_longest_streak}
          days={formatDays(locale, stats.longestStreak)}
        />
      </Box>
      <Box sx={{ px: 2, pb: 2 }}>
        <Typography variant="subtitle2" component="h3" sx={{ mb: 1 }}>
          {texts.stats_solved_per_month}
        </Typography>
        <MonthChart
          months={stats.solvedPerMonth}
          monthLabel={monthLabel}
          colors={{ bar: card.ink, text: card.text }}
          rtl={textDirectionOf(locale) === 'rtl'}
          label={monthChartLabel(locale, texts.stats_solved_per_month, stats.solvedPerMonth)}
        />
      </Box>
    </Card>
  );
}

/**
 * The days arrive already worded for the locale, and the test id sits on that value rather than on
 * the tile.
 */
function Streak({ testId, title, days }: { testId: string; title: string; days: string }) {
  return (
    <Box sx={{ flex: 1 }}>
      <Typography variant="body2" color="text.secondary">
        {title}
      </Typography>
      <Typography variant="h6" component="p" data-testid={testId}>
        {days}
      </Typography>
    </Box>
  );
}
