import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import BarChartIcon from '@mui/icons-material/BarChart';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SettingsIcon from '@mui/icons-material/Settings';
import { useS } from '../../generated/s_provider';
import { MyUtil } from '../../my_util';
import { openHintShop, openLeaderboardScreen, openSettingScreen } from '../navigation/lazy_pages';
import { useNavigator } from '../navigation/navigator';
import { startPractice } from './home/start_practice';
import { DailyChallengeCard } from '../views/daily_challenge_card';
import { DeferredTooltip } from '../views/deferred_tooltip';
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
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            {s.title}
          </Typography>
          <DeferredTooltip title={s.leaderboard}>
            <IconButton color="inherit" aria-label={s.leaderboard} onClick={() => openLeaderboardScreen(nav)}>
              <BarChartIcon sx={{ fontSize: 24 }} />
            </IconButton>
          </DeferredTooltip>
          <DeferredTooltip title={s.shop}>
            <IconButton color="inherit" aria-label={s.shop} onClick={() => openHintShop(nav)}>
              <LightbulbOutlinedIcon sx={{ fontSize: 24 }} />
            </IconButton>
          </DeferredTooltip>
          <DeferredTooltip title={s.setting}>
            <IconButton
              color="inherit"
              aria-label={s.setting}
              edge="end"
              onClick={() => openSettingScreen(nav)}
            >
              <SettingsIcon sx={{ fontSize: 24 }} />
            </IconButton>
          </DeferredTooltip>
        </Toolbar>
      </AppBar>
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
