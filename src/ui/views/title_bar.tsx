import type { ComponentType, ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import { useS } from '../../generated/s_provider';
import { openHintShop, openLeaderboardScreen, openSettingScreen } from '../navigation/lazy_pages';
import { useNavigator } from '../navigation/navigator';

export interface TitleBarProps {
  /** The home screen passes a deferred one, so the tooltip's code stays out of the first paint. */
  tooltip: ComponentType<{ title: string; children: ReactElement }>;
  leaderboardIcon: ReactElement;
  shopTestId?: string;
}

/** The app's title with the leaderboard, hint shop and settings buttons. */
export function TitleBar({ tooltip: Tip, leaderboardIcon, shopTestId }: TitleBarProps) {
  const s = useS();
  const nav = useNavigator();
  return (
    <AppBar position="static" elevation={2}>
      <Toolbar>
        <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
          {s.title}
        </Typography>
        <Tip title={s.leaderboard}>
          <IconButton color="inherit" aria-label={s.leaderboard} onClick={() => openLeaderboardScreen(nav)}>
            {leaderboardIcon}
          </IconButton>
        </Tip>
        <Tip title={s.shop}>
          <IconButton
            color="inherit"
            aria-label={s.shop}
            data-testid={shopTestId}
            onClick={() => openHintShop(nav)}
          >
            <LightbulbOutlinedIcon sx={{ fontSize: 24 }} />
          </IconButton>
        </Tip>
        <Tip title={s.setting}>
          <IconButton
            color="inherit"
            aria-label={s.setting}
            edge="end"
            onClick={() => openSettingScreen(nav)}
          >
            <SettingsIcon sx={{ fontSize: 24 }} />
          </IconButton>
        </Tip>
      </Toolbar>
    </AppBar>
  );
}
