/*
 * Draws the month calendar of daily challenges and marks each day that has a stage with either a
 * badge or a progress ring. The picker builds the header and the days itself from its slots, so
 * they get their data through contexts instead of props: the day map flows down to the days, while
 * the header hands its month-changing function up through a shared ref. The touch handlers around
 * the picker call that function, so a swipe and the chevrons take the same path. A picked day goes
 * to the parent, which owns the selection and passes it back in.
 */
import { createContext, useContext, useEffect, useRef, type TouchEvent } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import type { PickersCalendarHeaderProps } from '@mui/x-date-pickers/PickersCalendarHeader';
import type { Stage } from '../../persistence/stage_history/stage';
import { MyUtil } from '../../my_util';
import { useAccessibleTexts } from '../a11y/accessible_texts_provider';
import { useThemeScheme } from '../theme/use_theme_scheme';
import { BadgePlate } from './badge_plate';
import { fillText } from '../../l10n/accessible_texts';
import { dayKey, dayMarker } from './daily_challenge_card_rules';

/**
 * With a 16 px root font both sides of the max below are 44 px; at 20 px the rem side wins with
 * 55. The calendar's maximum width counts 6 px more per day: 7 * 50 = 350 px.
 */
const DAY_SIZE = 44;
/** A day's side: a finger's width, and more where the player's text size is larger. */
const DAY_SIDE = `max(${DAY_SIZE}px, 2.75rem)`;
const RING_SIZE = 28;
/**
 * Wanted stroke in screen pixels. CircularProgress measures thickness in a 44-unit view box scaled
 * to its size, so the ring passes 4 * 44 / 28, about 6.29, which shrinks back to 4 px.
 */
const RING_STROKE = 4;
/**
 * Shortest sideways travel that counts as a swipe; anything less is left as a tap.
 */
const SWIPE_MIN_PX = 50;

const DayMapContext = createContext<ReadonlyMap<string, readonly Stage[]>>(new Map());
type MonthStep = (delta: number) => void;
/**
 * Holds a ref, not the function, so the header can replace the function on each render without
 * redrawing anything that reads the context.
 */
const MonthStepContext = createContext<{ current: MonthStep | null }>({ current: null });

export interface DailyChallengeCalendarProps {
  /**
   * Keyed by dayKey; only the first stage of a day's list is drawn.
   */
  dayMap: ReadonlyMap<string, readonly Stage[]>;
  /** Local midnight of the selected date. */
  selected: Dayjs;
  /**
   * Gets the start of the picked day; an empty value from the picker is dropped before this call.
   */
  onDaySelected(day: Dayjs): void;
  /** Called once the calendar is on screen. */
  onShown?(): void;
}

/** One month at a time, Sunday first, no weekday row, blank days outside the month, swipe to page. */
export default function DailyChallengeCalendar({
  dayMap,
  selected,
  onDaySelected,
  onShown,
}: DailyChallengeCalendarProps) {
  const theme = useTheme();
  // The arrow passes on what onShown returns, and React would take a returned function for a
  // cleanup. A handler whose identity changes is called again, so the parent should keep it
  // stable.
  useEffect(() => onShown?.(), [onShown]);
  // Null until the header has rendered, and a swipe before that does nothing.
  const step = useRef<MonthStep | null>(null);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touchStart.current = { x: t.clientX, y: t.clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    // Cleared before any early return, so a second finger lifted later finds no start and cannot
    // page again.
    touchStart.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // The move must be more than twice as wide as it is tall, so vertical scrolling does not page.
    // With dx -60 and dy 20, 60 > 40 steps to the next month; with dy 30, 60 > 60 fails and
    // nothing happens.
    if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > 2 * Math.abs(dy)) step.current?.(dx < 0 ? 1 : -1);
  };
  const primary = theme.palette.primary.main;
  const scheme = useThemeScheme();
  // Six week rows are reserved, each a day's side plus its 2 px margins above and below, so a
  // month with fewer weeks keeps the same height. Today's tint skips a selected day, which takes
  // the stronger selected tint.
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs}>
      <DayMapContext.Provider value={dayMap}>
        <MonthStepContext.Provider value={step}>
          <Box onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} data-testid="calendar">
            <DateCalendar
              value={selected}
              onChange={(d) => d && onDaySelected(dayjs(d).startOf('day'))}
              views={['day']}
              showDaysOutsideCurrentMonth={false}
              slots={{ calendarHeader: MonthHeader, day: MarkedDay }}
              sx={{
                width: '100%',
                maxWidth: 7 * (DAY_SIZE + 6),
                height: 'auto',
                maxHeight: 'none',
                '& .MuiDayCalendar-header': { display: 'none' },
                '& .MuiDayCalendar-slideTransition': { minHeight: `calc(6 * (${DAY_SIDE} + 4px))` },
                // Seven equal columns that shrink with a narrow card (or a zoomed page) rather
                // than push the last day out of sight.
                '& .MuiDayCalendar-weekContainer': { justifyContent: 'space-around', my: '2px' },
                '& .MuiDayCalendar-weekContainer > *': {
                  flex: '1 1 0',
                  minWidth: 0,
                  maxWidth: DAY_SIDE,
                },
                '& .MuiPickerDay-root, & .MuiPickersDay-root': {
                  width: '100%',
                  height: DAY_SIDE,
                  mx: 0,
                  color: scheme.calendar.dayText.plain,
                  fontSize: '0.875rem',
                },
                '& .Mui-selected, & .Mui-selected:hover, & .Mui-selected:focus': {
                  backgroundColor: `${alpha(primary, 0.5)} !important`,
                  color: `${scheme.calendar.dayText.selected} !important`,
                },
                // Today is told by its tint alone, without the calendar's own outline.
                '& [data-today="true"]': { border: 'none !important', outline: 'none !important' },
                '& [data-today="true"]:not(.Mui-selected)': {
                  backgroundColor: alpha(primary, 0.2),
                  color: scheme.calendar.dayText.today,
                },
              }}
            />
          </Box>
        </MonthStepContext.Provider>
      </DayMapContext.Provider>
    </LocalizationProvider>
  );
}

function MonthHeader({ currentMonth, onMonthChange }: PickersCalendarHeaderProps) {
  const step = useContext(MonthStepContext);
  const chevron = useThemeScheme().calendar.chevron;
  const texts = useAccessibleTexts();
  const month = dayjs(currentMonth);
  // Lands on the first of the month: from 31 January, adding one month is clamped to the end of
  // February, then becomes 1 February.
  const go: MonthStep = (delta) => onMonthChange(month.add(delta, 'month').startOf('month'));
  // Written on every render because go closes over the month on display; an older function would
  // make a swipe count from a month already left.
  step.current = go;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, py: 0.5 }}>
      <IconButton aria-label={texts.previousMonth} onClick={() => go(-1)} sx={{ color: chevron }}>
        <ChevronLeft />
      </IconButton>
      <Typography data-testid="month-title" sx={{ fontSize: '1.0625rem', textAlign: 'center', flex: 1 }}>
        {MyUtil.getCurrentMonthTitle(month)}
      </Typography>
      <IconButton aria-label={texts.nextMonth} onClick={() => go(1)} sx={{ color: chevron }}>
        <ChevronRight />
      </IconButton>
    </Box>
  );
}

function MarkedDay(props: PickerDayProps) {
  const dayMap = useContext(DayMapContext);
  const texts = useAccessibleTexts();
  const theme = useTheme();
  const day = dayjs(props.day);
  // Days outside the month get no stage, hence no marker. dayjs counts months from 0 and the map's
  // keys from 1, hence the + 1.
  const stage = props.outsideCurrentMonth
    ? undefined
    : dayMap.get(dayKey(day.year(), day.month() + 1, day.date()))?.[0];
  // A ring's value is a fraction: 0.42 gives "ring:0.42", a ring drawn to 42 and a name saying 42
  // percent. Without a marker the name stays undefined, and the day is read by its visible number.
  const marker = stage ? dayMarker(stage) : undefined;
  const key = day.format('YYYY-MM-DD');
  const markerAttr = marker
    ? marker.kind === 'badge'
      ? `badge:${marker.level}`
      : `ring:${marker.value}`
    : undefined;
  // A solved day shows its badge in place of its number: the name says both.
  const name = !marker
    ? undefined
    : marker.kind === 'badge'
      ? fillText(texts.daySolved, { day: day.date(), level: marker.level })
      : fillText(texts.dayInProgress, { day: day.date(), percent: Math.round(marker.value * 100) });
  // The ring is a sibling laid over the day, centred by margins of minus half its size (-14 px),
  // and ignores the pointer so that taps reach the day beneath. The picker's props are spread
  // first, so the name set here wins.
  return (
    <Box
      sx={{ position: 'relative' }}
      data-day={props.outsideCurrentMonth ? undefined : key}
      data-marker={markerAttr}
    >
      <PickerDay {...props} data-today={props.today ? 'true' : undefined} aria-label={name}>
        {marker?.kind === 'badge' ? (
          <Box sx={{ position: 'absolute', inset: 8, display: 'flex' }}>
            <BadgePlate level={marker.level} />
          </Box>
        ) : (
          day.date()
        )}
      </PickerDay>
      {marker?.kind === 'ring' && (
        <CircularProgress
          // The day's own name says how far it is; the ring only draws it.
          aria-hidden
          variant="determinate"
          value={marker.value * 100}
          size={RING_SIZE}
          thickness={(RING_STROKE * 44) / RING_SIZE}
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            ml: `${-RING_SIZE / 2}px`,
            mt: `${-RING_SIZE / 2}px`,
            pointerEvents: 'none',
            color: alpha(theme.palette.primary.main, 0.7),
          }}
        />
      )}
    </Box>
  );
}
