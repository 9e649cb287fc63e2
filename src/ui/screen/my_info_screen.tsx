import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { FbAnalytics } from '../../analytics/fb_analytics';
import { PageAppBar } from '../views/page_app_bar';
import { useS } from '../../l10n/s_provider';
import { Log } from '../../log/log';
import { Centered } from './leaderboard/centered';
import { useRecovery } from '../hooks/use_recovery';
import { RetryButton } from '../views/retry_button';
import { leaderboardCloud } from './leaderboard/cloud_services';
import type { CountryState } from './leaderboard/country_watch';
import type { CloudUser, LeaderboardCloud } from './leaderboard/leaderboard_cloud';
import { useAccessibleTexts } from '../a11y/accessible_texts_provider';
import { CountryPicker } from './my_info/country_picker';
import { StatisticsSection } from './my_info/statistics/statistics_section';

/** How long the users document may take before the page says it cannot be reached. */
const ANSWER_WAIT_MS = 2500;
const NO_ANSWER: CountryState = { kind: 'error', error: 'Cannot reach the server' };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

type UserState =
  { kind: 'waiting' } | { kind: 'error'; error: string } | { kind: 'user'; user: CloudUser | null };

/** The player's country, shown as their flag on the leaderboard. */
export function MyInfoScreen({ cloud = leaderboardCloud() }: { cloud?: LeaderboardCloud } = {}) {
  const s = useS();
  const [user, setUser] = useState<UserState>({ kind: 'waiting' });
  const { attempt, retry } = useRecovery(user.kind === 'error', user.kind === 'user');

  useEffect(() => {
    FbAnalytics.analytics.logEvent('my_info');
  }, []);

  useEffect(() => {
    let live = true;
    const fail = (error: unknown) => live && setUser({ kind: 'error', error: errorText(error) });
    cloud.currentUser().then((u) => {
      if (!live) return;
      setUser({ kind: 'user', user: u });
      // No one signed in yet (the start-up's sign-in may have failed offline): try once more
      // and say why it failed instead of spinning.
      if (!u)
        cloud
          .signInAnonymously()
          .then(
            () =>
              cloud.currentUser().then((again) => live && again && setUser({ kind: 'user', user: again })),
            fail,
          );
    }, fail);
    return () => {
      live = false;
    };
  }, [cloud, attempt]);

  let body;
  if (user.kind === 'error') body = <ErrorText error={user.error} onRetry={retry} />;
  else if (user.kind === 'waiting' || !user.user) body = <Progress />;
  else body = <CountryCard cloud={cloud} uid={user.user.uid} />;

  return (
    <Box data-testid="my-info-screen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={s.my_info} />
      {/* The country needs the cloud; the statistics are the phone's own and show offline too. */}
      <Box sx={{ flex: 1, overflowY: 'auto', p: '30px', display: 'flex', flexDirection: 'column' }}>
        {body}
        <StatisticsSection />
      </Box>
    </Box>
  );
}

function Progress() {
  const t = useAccessibleTexts();
  return (
    <Centered>
      <CircularProgress color="primary" aria-label={t.loading} data-testid="my-info-progress" />
    </Centered>
  );
}

function ErrorText({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <Centered>
      <Typography data-testid="my-info-error">{`Error : ${error}`}</Typography>
      <RetryButton onRetry={onRetry} testId="my-info-retry" />
    </Centered>
  );
}

/** Follows the player's users document; the picker shows what the store holds. */
function CountryCard({ cloud, uid }: { cloud: LeaderboardCloud; uid: string }) {
  const s = useS();
  const [state, setState] = useState<CountryState>({ kind: 'waiting' });
  const { attempt, retry } = useRecovery(
    state.kind === 'error',
    state.kind !== 'error' && state.kind !== 'waiting',
  );
  useEffect(() => {
    void attempt;
    // The live view waits for its connection as long as it takes; the player is told when
    // nothing has come in time, and sees the document should it still arrive.
    const late = setTimeout(
      () => setState((now) => (now.kind === 'waiting' ? NO_ANSWER : now)),
      ANSWER_WAIT_MS,
    );
    const stop = cloud.watchCountry(uid, (next) => {
      clearTimeout(late);
      setState(next);
    });
    return () => {
      clearTimeout(late);
      stop();
    };
  }, [cloud, uid, attempt]);

  if (state.kind === 'waiting') return <Progress />;
  if (state.kind === 'error') return <ErrorText error={state.error} onRetry={retry} />;
  const stored = state.kind === 'country' ? state.code : '';

  const _onCountryChange = (code: string) => {
    const cc = code.toLowerCase();
    cloud.setCountry(uid, cc).then(
      () => Log.loggerNoStack.debug(`country stored: ${cc}`),
      (error: unknown) => Log.logger.debug('country not stored', error),
    );
  };

  return (
    <Box sx={{ flexShrink: 0 }}>
      <Card data-testid="my-country-card">
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <CountryPicker
            selected={stored}
            favorite={stored}
            language={playerLanguage()}
            onChange={_onCountryChange}
          />
        </Box>
        <Box sx={{ p: 2 }}>
          <Typography variant="h6" component="h2">
            {s.my_country}
          </Typography>
          <Box sx={{ height: 8 }} />
          <Typography variant="body2" color="text.secondary">
            {s.my_country_desc}
          </Typography>
        </Box>
      </Card>
    </Box>
  );
}

/** The language of the string table on screen, as the app root sets it on the page. */
function playerLanguage(): string {
  return (typeof document !== 'undefined' && document.documentElement.lang) || 'en';
}
