import type { ComponentType, ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import { useS } from '../../l10n/s_provider';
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
  const buttons = [
    { key: 'leaderboard', label: s.leaderboard, icon: leaderboardIcon, open: openLeaderboardScreen },
    {
      key: 'shop',
      label: s.shop,
      icon: <LightbulbOutlinedIcon sx={{ fontSize: 24 }} />,
      open: openHintShop,
      testId: shopTestId,
    },
    {
      key: 'setting',
      label: s.setting,
      icon: <SettingsIcon sx={{ fontSize: 24 }} />,
      open: openSettingScreen,
      edge: 'end' as const,
    },
  ];
  return (
    <AppBar position="static" elevation={2}>
      <Toolbar>
        <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
          {s.title}
        </Typography>
        {buttons.map((b) => (
          <Tip key={b.key} title={b.label}>
            <IconButton
              color="inherit"
              aria-label={b.label}
              data-testid={b.testId}
              edge={b.edge}
              onClick={() => b.open(nav)}
            >
              {b.icon}
            </IconButton>
          </Tip>
        ))}
      </Toolbar>
    </AppBar>
  );
}
