import type { ComponentType, ReactElement, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useTheme } from '@mui/material/styles';
import { useAccessibleTexts } from '../a11y/accessible_texts_provider';
import { useS } from '../../l10n/s_provider';
import { openHintShop, openLeaderboardScreen, openSettingScreen } from '../navigation/lazy_pages';
import { useNavigator } from '../navigation/navigator';

export interface TitleBarProps {
  /** The home screen passes a deferred one, so the tooltip's code stays out of the first paint. */
  tooltip: ComponentType<{ title: string; children: ReactElement }>;
  leaderboardIcon: ReactElement;
  shopTestId?: string;
  /** Given on the play screen: a back arrow that leaves as the system back press does. */
  onBack?: () => void;
  /** Buttons of the page before the app's own (the play screen's aids). */
  actions?: ReactNode;
}

/** The app's title with the leaderboard, hint shop and settings buttons. */
export function TitleBar({ tooltip: Tip, leaderboardIcon, shopTestId, onBack, actions }: TitleBarProps) {
  const s = useS();
  const t = useAccessibleTexts();
  const nav = useNavigator();
  // Back points against the reading direction: left in English, right in Arabic or Hebrew.
  const BackIcon = useTheme().direction === 'rtl' ? ArrowForwardIcon : ArrowBackIcon;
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
    // Part of the page's main landmark, where a banner would not be top level.
    <AppBar role="none" position="static" elevation={2}>
      {/* On a very narrow (or zoomed) screen the buttons go to a second line, never off the edge. */}
      <Toolbar sx={{ flexWrap: 'wrap' }}>
        {onBack && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={t.back}
            data-testid="play-back"
            onClick={onBack}
            sx={{ marginInlineEnd: 1 }}
          >
            <BackIcon />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" tabIndex={-1} sx={{ flex: '1 0 auto', outline: 'none' }}>
          {s.title}
        </Typography>
        <Box sx={{ display: 'flex', marginInlineStart: 'auto' }}>
          {actions}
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
        </Box>
      </Toolbar>
    </AppBar>
  );
}
