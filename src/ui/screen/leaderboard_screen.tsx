import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Snackbar from '@mui/material/Snackbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { FbAnalytics } from '../../analytics/fb_analytics';
import { PageAppBar } from '../views/page_app_bar';
import { useS } from '../../generated/s_provider';
import { Log } from '../../log/log';
import { MyUtil } from '../../my_util';
import { ZemkoConstants } from '../../sudoku/constants';
import { useNavigator } from '../navigation/navigator';
import { BadgePlate } from '../views/badge_plate';
import { Centered } from './leaderboard/centered';
import { CountryWatch, perFrame } from './leaderboard/country_watch';
import { leaderboardCloud } from './leaderboard/cloud_services';
import type { CloudUser, LeaderboardCloud, RankingState } from './leaderboard/leaderboard_cloud';
import { genMonthList } from './leaderboard/month_list';
import { RankNotice } from './leaderboard/rank_notice';
import { RankingTable } from './leaderboard/ranking_table';
import { MyInfoScreen } from './my_info_screen';

const NOTICE_MS = 1500;

/** The month's ranking of every player, live, with their flags and the player's own row marked. */
export function LeaderboardScreen({ cloud = leaderboardCloud() }: { cloud?: LeaderboardCloud } = {}) {
  const s = useS();
  const nav = useNavigator();
  const [months] = useState(() => genMonthList(new Date()));
  const [timeid, setTimeid] = useState(() => MyUtil.getCurrentMonthIdForFirestore(months[0]));
  const [notice, setNotice] = useState<string | null>(null);
  const rankNotice = useRef(new RankNotice());

  useEffect(() => {
    FbAnalytics.analytics.logEvent('leaderboard');
  }, []);

  const selectMonth = (id: string) => {
    rankNotice.current.rearm();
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
          inputProps={{ 'aria-label': 'month', 'data-testid': 'month-picker' }}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
          sx={{ color: 'inherit', '& .MuiSelect-icon': { color: 'inherit' } }}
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
        onOwnRank={(rows, uid) => {
          const rank = rankNotice.current.take(uid, rows);
          if (rank !== null) setNotice(`${s.leaderbard_my_ranking} ${rank}`);
        }}
      />
      <Snackbar
        open={notice !== null}
        key={notice ?? ''}
        message={notice}
        autoHideDuration={NOTICE_MS}
        onClose={(_e, reason) => reason !== 'clickaway' && setNotice(null)}
        data-testid="rank-notice"
      />
    </Box>
  );
}

interface BodyProps {
  cloud: LeaderboardCloud;
  timeid: string;
  onOwnRank: (rows: readonly { userUid: string }[], playerUid: string | undefined) => void;
}

/** Follows the sign-in: a progress ring until the first answer, then the ranking of the month. */
function LeaderboardBody({ cloud, timeid, onOwnRank }: BodyProps) {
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
  const playerUid = ZemkoConstants.globalUserUid ?? user?.uid;
  return <Ranking key={timeid} cloud={cloud} timeid={timeid} playerUid={playerUid} onOwnRank={onOwnRank} />;
}

function _signInAnonymously(cloud: LeaderboardCloud): void {
  cloud.signInAnonymously().catch((error: unknown) => Log.logger.debug('anonymous sign-in failed', error));
}

function Progress() {
  return (
    <Centered>
      <CircularProgress color="primary" data-testid="leaderboard-progress" />
    </Centered>
  );
}

interface RankingProps {
  cloud: LeaderboardCloud;
  timeid: string;
  playerUid: string | undefined;
  onOwnRank: BodyProps['onOwnRank'];
}

/** The live query of one month; a new month mounts a new one. */
function Ranking({ cloud, timeid, playerUid, onOwnRank }: RankingProps) {
  const [state, setState] = useState<RankingState>({ kind: 'waiting' });
  const countries = useMemo(() => new CountryWatch(cloud.watchCountry, undefined, perFrame()), [cloud]);
  useEffect(() => () => countries.close(), [countries]);
  useEffect(() => cloud.watchRanking(timeid, setState), [cloud, timeid]);

  const latestOnOwnRank = useRef(onOwnRank);
  useEffect(() => {
    latestOnOwnRank.current = onOwnRank;
  });
  // After the table is drawn, like the notice of a row built while the flag is set.
  useEffect(() => {
    if (state.kind === 'rows') latestOnOwnRank.current(state.rows, playerUid);
  }, [state, playerUid]);

  if (state.kind === 'error') {
    return (
      <Centered>
        <Typography data-testid="leaderboard-error">{`Error: ${state.error}`}</Typography>
      </Centered>
    );
  }
  if (state.kind === 'waiting') return <Progress />;
  return (
    <RankingTable
      rows={state.rows}
      playerUid={playerUid}
      countries={countries}
      levelHead={(level) => <BadgePlate level={level} size={22} />}
    />
  );
}
