import { lazy, memo, startTransition, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import TodayIcon from '@mui/icons-material/Today';
import { useS } from '../../l10n/s_provider';
import type { Stage } from '../../persistence/stage_history/stage';
import { resumeWithStage, startNewDailyChallenge } from './daily_challenge_card_actions';
import { confirmReplacingSolvedDay } from './replace_solved_dialog';
import { useChannelListener } from '../hooks/use_channel';
import { useNow } from '../hooks/use_now';
import { useStageHistory } from '../hooks/use_stage_history';
import { useNavigator, usePageActive } from '../navigation/navigator';
import { DailyChallengeChannel } from './daily_challenge_channel';
import { markFirstScreenDrawn } from '../../startup/startup_phase';
import {
  buildDayMap,
  dayKey,
  isNewGameEnabled,
  pickSelectedStage,
  reportedDay,
  solvedStageOf,
  type Published,
} from './daily_challenge_card_rules';

const loadCalendar = () => import('./daily_challenge_calendar');
// Drawn again only when its own inputs change, not on every redraw of the card.
const DailyChallengeCalendar = memo(lazy(loadCalendar));
// About the calendar's own height, so the buttons do not jump when it arrives.
const CALENDAR_PLACEHOLDER_HEIGHT = 6 * (44 + 4) + 56;
const calendarPlaceholder = <Box sx={{ height: CALENDAR_PLACEHOLDER_HEIGHT }} />;

/** The calendar's code (the date picker) is fetched while start-up opens the stores. */
export function preloadDailyChallengeCalendar(): void {
  void loadCalendar().catch(() => undefined);
}

type Loaded =
  | { state: 'loading' }
  | { state: 'error'; message: string }
  | { state: 'ready'; dayMap: Map<string, Stage[]> };

const EMPTY = new Map<string, Stage[]>();

// The month header's chevrons point outward in either direction: previous toward the reading
// start, next toward its end.
const OUTWARD_CHEVRONS = {
  '[dir="rtl"] & .MuiIconButton-root > .MuiSvgIcon-root': {
    transform: 'scaleX(-1)',
  },
} as const;

/** The month calendar of daily challenges with "New game" and "Resume game" for the selected day. */
export function DailyChallengeCard() {
  const s = useS();
  const nav = useNavigator();
  const history = useStageHistory();
  const active = usePageActive();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [selected, setSelected] = useState<Dayjs>(() => dayjs().startOf('day'));
  // Today is shown selected, but until a day is tapped the calendar has reported none, so
  // "New game" stays open for today even where local midnight is before 12:00 UTC of the day before.
  const [tapped, setTapped] = useState(false);
  const [published, setPublished] = useState<Published>(undefined);
  const [calendarShown, setCalendarShown] = useState(false);
  const onCalendarShown = useCallback(() => setCalendarShown(true), []);
  // The calendar, the costliest part of the first screen, is drawn in a transition of its own, so
  // that drawing it yields to the browser instead of holding the page in one long task.
  const [calendarOn, setCalendarOn] = useState(false);
  useEffect(() => startTransition(() => setCalendarOn(true)), []);

  // Read again whenever the home screen comes back to the top (after a game).
  useEffect(() => {
    if (!active) return;
    let live = true;
    history.selectAllStages().then(
      (stages) => {
        if (!live) return;
        setPublished(undefined);
        setLoaded({ state: 'ready', dayMap: buildDayMap(stages) });
      },
      (e: unknown) =>
        live && setLoaded({ state: 'error', message: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, [history, active]);

  useChannelListener(
    DailyChallengeChannel.stageStream,
    useCallback((stage: Stage | null) => setPublished({ stage }), []),
  );

  // An empty history keeps the same empty map, so the calendar is not drawn again for it.
  const dayMap = loaded.state === 'ready' && loaded.dayMap.size > 0 ? loaded.dayMap : EMPTY;
  const selectedDay = useMemo(
    () => reportedDay(selected.year(), selected.month() + 1, selected.date()),
    [selected],
  );
  // Refreshed each minute, so a date ahead becomes playable at its hour without a reload.
  const now = useNow();
  const selectedStage = pickSelectedStage(published, selectedDay, now, dayMap);
  const newGameEnabled = isNewGameEnabled(tapped ? selectedDay : null, now);

  const _onDaySelected = useCallback(
    (day: Dayjs) => {
      setSelected(day);
      setTapped(true);
      const list = dayMap.get(dayKey(day.year(), day.month() + 1, day.date())) ?? [];
      DailyChallengeChannel.selectDayStageController.publish(list[0] ?? null);
    },
    [dayMap],
  );

  const ready = loaded.state === 'error' || (loaded.state === 'ready' && calendarShown);
  useEffect(() => {
    if (ready) markFirstScreenDrawn();
  }, [ready]);

  return (
    <Card
      data-testid="daily-challenge-card"
      data-ready={ready ? 'true' : 'false'}
      data-selected={selected.format('YYYY-MM-DD')}
      // A narrow phone gives the card all but a sliver, so that seven days of 44 px fit.
      sx={{ m: 0.5, flex: 'none', '@media (min-width: 360px)': { m: 1 }, ...OUTWARD_CHEVRONS }}
    >
      <Box sx={{ height: 30 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '30px', paddingInline: '30px' }}>
        <TodayIcon />
        <Typography sx={{ fontSize: '1rem', fontWeight: 400 }}>{s.daily_challenge}</Typography>
      </Box>
      {loaded.state === 'error' ? (
        <Typography color="error" sx={{ p: '30px' }} data-testid="daily-challenge-error">
          {loaded.message}
        </Typography>
      ) : (
        <>
          <Suspense fallback={calendarPlaceholder}>
            {calendarOn ? (
              <DailyChallengeCalendar
                dayMap={dayMap}
                selected={selected}
                onDaySelected={_onDaySelected}
                onShown={onCalendarShown}
              />
            ) : (
              calendarPlaceholder
            )}
          </Suspense>
          <Divider />
          <Box sx={{ p: '30px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Button
              variant="contained"
              fullWidth
              disabled={!newGameEnabled}
              onClick={() => {
                const solved = solvedStageOf(dayMap, selectedDay);
                void startNewDailyChallenge(
                  nav,
                  history,
                  selectedDay,
                  solved ? () => confirmReplacingSolvedDay(nav, solved.level) : undefined,
                );
              }}
              data-testid="new-game-button"
              sx={{ fontWeight: 'bold' }}
            >
              {s.new_game}
            </Button>
            <Button
              variant="contained"
              fullWidth
              disabled={!selectedStage}
              onClick={() => selectedStage && resumeWithStage(nav, selectedStage)}
              data-testid="resume-game-button"
              sx={{ fontWeight: 'bold' }}
            >
              {s.resume_game}
            </Button>
          </Box>
        </>
      )}
    </Card>
  );
}
