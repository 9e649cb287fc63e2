import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import BarChartIcon from '@mui/icons-material/BarChart';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import HistoryIcon from '@mui/icons-material/History';
import { FbAnalytics } from '../../analytics/fb_analytics';
import { gameLevelName } from '../../sudoku/game_level';
import { usePlayAidTexts } from '../hooks/use_shown_locale';
import { openPlayScreen } from '../navigation/play_page';
import { useKeptPractice } from './home/kept_practice';
import { useS } from '../../l10n/s_provider';
import { MyUtil } from '../../my_util';
import { useNavigator } from '../navigation/navigator';
import { startPractice } from './home/start_practice';
import { DailyChallengeCard } from '../views/daily_challenge_card';
import { DeferredTooltip } from '../views/deferred_tooltip';
import { TitleBar } from '../views/title_bar';
import { whenIdle } from '../hooks/use_idle';
import { useEffect } from 'react';

/** The first page: the daily challenge calendar, practice games, and the top-bar buttons. */
export function HomeScreen() {
  const s = useS();
  const nav = useNavigator();
  const { texts: aidTexts } = usePlayAidTexts();
  const kept = useKeptPractice();
  // The level dialog's code is fetched in a quiet moment, so the first tap opens it at once.
  useEffect(() => whenIdle(() => void MyUtil.preloadLevelDialog()), []);
  return (
    <Box
      data-testid="home-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <TitleBar tooltip={DeferredTooltip} leaderboardIcon={<BarChartIcon sx={{ fontSize: 24 }} />} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          WebkitOverflowScrolling: 'touch',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <DailyChallengeCard />
        {/* After the card, at its end side (mirrored right-to-left), and scrolled with it: on a
            short screen they never cover the card's buttons. Where there is room they sit at the bottom. */}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            gap: 2,
            flex: 'none',
            mt: 'auto',
            mx: 2,
            mb: 2,
          }}
        >
          {kept && (
            <Fab
              variant="extended"
              color="primary"
              data-testid="continue-practice-button"
              onClick={() => {
                openPlayScreen(nav, kept);
                FbAnalytics.analytics.logEvent('practice_continue', { level: gameLevelName(kept.level) });
              }}
              sx={{ gap: 1, height: 'auto', minHeight: 48 }}
            >
              <HistoryIcon />
              {aidTexts.continue_practice}
            </Fab>
          )}
          <Fab
            variant="extended"
            color="secondary"
            data-testid="practice-button"
            onClick={() => void startPractice(nav)}
            sx={{ gap: 1, color: 'secondary.contrastText', height: 'auto', minHeight: 48 }}
          >
            <PlayArrowIcon />
            {s.practice_mode}
          </Fab>
        </Box>
      </Box>
    </Box>
  );
}
