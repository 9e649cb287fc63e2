import { lazy, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Snackbar from '@mui/material/Snackbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PersonIcon from '@mui/icons-material/Person';
import { FbAnalytics } from '../../analytics/fb_analytics';
import { useAccessibleTexts } from '../a11y/accessible_texts_provider';
import { PageAppBar } from '../views/page_app_bar';
import { useS } from '../../l10n/s_provider';
import { Log } from '../../log/log';
import { MyUtil } from '../../my_util';
import { useRecovery } from '../hooks/use_recovery';
import { RetryButton } from '../views/retry_button';
import { useNavigator } from '../navigation/navigator';
import { BadgePlate } from '../views/badge_plate';
import { Centered } from './leaderboard/centered';
import { CountryWatch, perFrame } from './leaderboard/country_watch';
import { leaderboardCloud } from './leaderboard/cloud_services';
import type { CloudUser, LeaderboardCloud } from './leaderboard/leaderboard_cloud';
import { genMonthList } from './leaderboard/month_list';
import { RankNotice } from './leaderboard/rank_notice';
import { RankingTable } from './leaderboard/ranking_table';
import { RankingWindows } from './leaderboard/ranking_windows';

const NOTICE_MS = 1500;

// The my-info page (country picker and its list) loads apart, so opening the ranking stays light.
const loadMyInfo = () => import('./my_info_screen');
/**
 * React's lazy wants a module with a default export, so the named component is wrapped as one. The
 * preload and the first opening go through the same import, and a module already loaded is not
 * fetched again.
 */
const MyInfoScreen = lazy(() => loadMyInfo().then((m) => ({ default: m.MyInfoScreen })));
/** After opening, the my-info page is fetched while the player looks at the ranking. */
const PRELOAD_MY_INFO_MS = 3000;

/** The month's ranking of every player, live, with their flags and the player's own row marked. */
export function LeaderboardScreen({ cloud = leaderboardCloud() }: { cloud?: LeaderboardCloud } = {}) {
  const s = useS();
  const t = useAccessibleTexts();
  const nav = useNavigator();
  const [months] = useState(() => genMonthList(new Date()));
  const [timeid, setTimeid] = useState(() => MyUtil.getCurrentMonthIdForFirestore(months[0]));
  const [notice, setNotice] = useState<string | null>(null);
  const rankNotice = useRef(new RankNotice());
  const [ownPlace, setOwnPlace] = useState<number | null>(null);
  const jump = useRef<((index: number) => void) | null>(null);
  const jumpToOwnRow = () => {
    if (ownPlace !== null) jump.current?.(ownPlace);
  };

  useEffect(() => {
    FbAnalytics.analytics.logEvent('leaderboard');
    const preload = setTimeout(() => void loadMyInfo().catch(() => undefined), PRELOAD_MY_INFO_MS);
    return () => clearTimeout(preload);
  }, []);

  const selectMonth = (id: string) => {
    rankNotice.current.rearm();
    setOwnPlace(null);
    setTimeid(id);
  };

  return (
    <Box data-testid="leaderboard-screen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={s.leaderboard}>
        <Select
          variant="standard"
          disableUnderline
          value={timeid}
          onChange={(e) => selectMonth(String(e.target.value))}
          inputProps={{ 'aria-label': t.month, 'data-testid': 'month-picker' }}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
          sx={{
            color: 'inherit',
            '& .MuiSelect-icon': { color: 'inherit' },
            // Room for the arrow at any text size (the arrow grows with the text, MUI's room does not).
            '& .MuiSelect-select.MuiSelect-select': { paddingRight: 'calc(1.5rem + 2px) !important' },
          }}
        >
          {months.map((m) => {
            const id = MyUtil.getCurrentMonthIdForFirestore(m);
            return (
              <MenuItem key={id} value={id} data-month={id}>
                {MyUtil.getCurrentMonthTitle(m)}
              </MenuItem>
            );
          })}
        </Select>
        <Tooltip title={s.leaderbard_my_ranking}>
          <span>
            <IconButton
              color="inherit"
              aria-label={s.leaderbard_my_ranking}
              data-testid="my-ranking-button"
              disabled={ownPlace === null}
              onClick={jumpToOwnRow}
            >
              <MyLocationIcon />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title={s.my_info}>
          <IconButton
            color="inherit"
            aria-label={s.my_info}
            data-testid="my-info-button"
            onClick={() => nav.push('MyInfoScreen', () => <MyInfoScreen cloud={cloud} />)}
          >
            <PersonIcon />
          </IconButton>
        </Tooltip>
      </PageAppBar>
      <LeaderboardBody
        cloud={cloud}
        timeid={timeid}
        jumpRef={jump}
        onOwnPlace={(place) => {
          setOwnPlace(place);
          const rank = rankNotice.current.take(place);
          if (rank !== null) setNotice(`${s.leaderbard_my_ranking} ${rank}`);
        }}
      />
      <Snackbar
        open={notice !== null}
        key={notice ?? ''}
        message={notice}
        autoHideDuration={NOTICE_MS}
        onClose={(_e, reason) => reason !== 'clickaway' && setNotice(null)}
        // A tap on the notice brings the player's row into view.
        slotProps={{ content: { onClick: jumpToOwnRow, sx: { cursor: 'pointer' } } }}
        data-testid="rank-notice"
      />
    </Box>
  );
}

interface BodyProps {
  cloud: LeaderboardCloud;
  timeid: string;
  jumpRef: RefObject<((index: number) => void) | null>;
  /** The player's 0-based place as the server reports it, after the table showing it is drawn. */
  onOwnPlace: (place: number | null) => void;
}

/** Follows the sign-in: a progress ring until the first answer, then the ranking of the month. */
function LeaderboardBody({ cloud, timeid, jumpRef, onOwnPlace }: BodyProps) {
  const [user, setUser] = useState<CloudUser | null | undefined>(undefined);
  useEffect(
    () =>
      cloud.onUserChanged((u) => {
        setUser(u);
        if (!u) _signInAnonymously(cloud);
      }),
    [cloud],
  );
  if (user === undefined) return <Progress />;
  const playerUid = user?.uid;
  return (
    <Ranking
      key={`${timeid}/${playerUid ?? ''}`}
      cloud={cloud}
      timeid={timeid}
      playerUid={playerUid}
      jumpRef={jumpRef}
      onOwnPlace={onOwnPlace}
    />
  );
}

function _signInAnonymously(cloud: LeaderboardCloud): void {
  // A failure is logged and goes no further, so the ranking stays readable for someone who could
  // not be signed in.
  cloud.signInAnonymously().catch((error: unknown) => Log.logger.debug('anonymous sign-in failed', error));
}

function Progress() {
  const t = useAccessibleTexts();
  return (
    <Centered>
      <CircularProgress color="primary" aria-label={t.loading} data-testid="leaderboard-progress" />
    </Centered>
  );
}

interface RankingProps extends Omit<BodyProps, 'timeid'> {
  timeid: string;
  playerUid: string | undefined;
}

/** The live windows of one month; a new month (or player) mounts a new one. */
function Ranking({ cloud, timeid, playerUid, jumpRef, onOwnPlace }: RankingProps) {
  const countries = useMemo(() => new CountryWatch(cloud.watchCountry, undefined, perFrame()), [cloud]);
  useEffect(() => () => countries.close(), [countries]);
  const [health, setHealth] = useState({ failing: false, recovered: false });
  const { attempt, retry } = useRecovery(health.failing, health.recovered);
  // Each try of the recovery follows the month anew.
  const windows = useMemo(
    () => (void attempt, new RankingWindows(cloud, timeid, playerUid)),
    [cloud, timeid, playerUid, attempt],
  );
  const version = useRankingVersion(windows);
  const { size, ownPlace, error } = windows.snapshot;
  const failing = error !== null;
  const recovered = size !== null && !failing;
  useEffect(() => setHealth({ failing, recovered }), [failing, recovered]);
  // While a new try waits for its answer, the last error stays on screen instead of a spinner.
  const lastError = useRef<string | null>(null);
  if (error !== null) lastError.current = error;
  else if (size !== null) lastError.current = null;
  const shownError = error ?? lastError.current;

  const latestOnOwnPlace = useRef(onOwnPlace);
  useEffect(() => {
    latestOnOwnPlace.current = onOwnPlace;
  });
  // After the table is drawn, like the notice of a row built while the flag is set.
  const shown = size !== null && error === null;
  useEffect(() => {
    if (shown && ownPlace !== undefined) latestOnOwnPlace.current(ownPlace);
  }, [shown, ownPlace]);

  if (shownError !== null) {
    return (
      <Centered>
        <Typography data-testid="leaderboard-error">{`Error: ${shownError}`}</Typography>
        <RetryButton onRetry={retry} testId="leaderboard-retry" />
      </Centered>
    );
  }
  if (size === null) return <Progress />;
  return (
    <RankingTable
      size={size}
      rows={windows}
      version={version}
      playerUid={playerUid}
      countries={countries}
      levelHead={(level) => <BadgePlate level={level} size={22} />}
      jumpRef={jumpRef}
    />
  );
}

/**
 * Follows the month's windows while mounted; counts their changes, gathered per animation frame
 * so that a burst of live changes costs one redraw.
 */
function useRankingVersion(windows: RankingWindows): number {
  // The windows object stays the same while its contents change, so this number is what makes
  // React render again and read the new snapshot.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let frame = 0;
    const stop = windows.subscribe(() => {
      // A nonzero frame id means a redraw is already pending; further changes before it need none
      // of their own, as the render reads the latest state.
      if (frame) return;
      frame = requestAnimationFrame(() => {
        // Cleared first, so that a change after this frame can ask for another.
        frame = 0;
        setVersion((v) => v + 1);
      });
    });
    // Subscribing comes before starting, so a change reported during the start is not missed.
    windows.start();
    return () => {
      stop();
      // A frame still pending would otherwise set state after the cleanup.
      if (frame) cancelAnimationFrame(frame);
      windows.close();
    };
  }, [windows]);
  return version;
}
