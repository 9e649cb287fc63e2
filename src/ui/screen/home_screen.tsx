import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import BarChartIcon from '@mui/icons-material/BarChart';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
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
  // The level dialog's code is fetched in a quiet moment, so the first tap opens it at once.
  useEffect(() => whenIdle(() => void MyUtil.preloadLevelDialog()), []);
  return (
    <Box
      data-testid="home-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <TitleBar tooltip={DeferredTooltip} leaderboardIcon={<BarChartIcon sx={{ fontSize: 24 }} />} />
      <Box sx={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <DailyChallengeCard />
      </Box>
      <Fab
        variant="extended"
        color="secondary"
        data-testid="practice-button"
        onClick={() => void startPractice(nav)}
        // In the page's flow below the card, at its end side (mirrored right-to-left): it never
        // covers the card.
        sx={{ alignSelf: 'flex-end', flex: 'none', m: 2, gap: 1, color: 'secondary.contrastText' }}
      >
        <PlayArrowIcon />
        {s.practice_mode}
      </Fab>
    </Box>
  );
}
