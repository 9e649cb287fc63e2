import { useContext, useEffect, useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import EqualizerIcon from '@mui/icons-material/Equalizer';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import { useTheme } from '@mui/material/styles';
import { useS } from '../../generated/s_provider';
import { Log } from '../../log/log';
import type { Stage } from '../../persistence/stage_history/stage';
import { StageHistoryContext } from '../hooks/use_stage_history';
import { openHintShop, openLeaderboardScreen, openSettingScreen } from '../navigation/lazy_pages';
import { useBackGuard, useNavigator, usePageActive } from '../navigation/navigator';
import { BannerSection } from '../views/banner_section';
import { ButtonSection } from '../views/button_section';
import { SudokuView } from '../views/sudoku_view';
import { isTyping, keyAction, runKeyAction } from './play/keyboard_play';
import { StatusBar } from './play/status_bar';
import { usePlayGame } from './play/use_play_game';
import { usePlayWidth } from './play/use_play_width';

export interface PlayScreenProps {
  stage: Stage;
}

/** Board inset. */
const BOARD_PADDING = 8.0;

/** The page on which one game is played; it owns the game's controller for as long as it lives. */
export function PlayScreen({ stage }: PlayScreenProps) {
  const nav = useNavigator();
  const s = useS();
  const theme = useTheme();
  const width = usePlayWidth();
  const history = useContext(StageHistoryContext);
  const onTop = usePageActive();
  const game = usePlayGame(stage, { nav, history, strings: s, screenWidth: width });
  const controller = game?.controller;

  useBackGuard(async () => {
    Log.logger.debug('play screen back pressed');
    if (!controller) return true;
    return (await controller.requestBackPressed()) === true;
  });

  const keysTaken = useRef(onTop);
  useEffect(() => {
    keysTaken.current = onTop;
  });
  useEffect(() => {
    if (!controller) return;
    const onKey = (e: KeyboardEvent) => {
      if (!keysTaken.current || nav.isDialogOpen() || isTyping(e.target)) return;
      const action = keyAction(e);
      if (!action) return;
      e.preventDefault();
      runKeyAction(controller, action);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller, nav]);

  return (
    <div
      data-testid="play-screen"
      data-daily={stage.isDailyChallenge}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: theme.palette.background.default,
      }}
    >
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            {s.title}
          </Typography>
          <Tooltip title={s.leaderboard}>
            <IconButton color="inherit" aria-label={s.leaderboard} onClick={() => openLeaderboardScreen(nav)}>
              <EqualizerIcon sx={{ fontSize: 24 }} />
            </IconButton>
          </Tooltip>
          <Tooltip title={s.shop}>
            <IconButton
              color="inherit"
              aria-label={s.shop}
              data-testid="play-shop"
              onClick={() => openHintShop(nav)}
            >
              <LightbulbOutlinedIcon sx={{ fontSize: 24 }} />
            </IconButton>
          </Tooltip>
          <Tooltip title={s.setting}>
            <IconButton
              color="inherit"
              aria-label={s.setting}
              edge="end"
              onClick={() => openSettingScreen(nav)}
            >
              <SettingsIcon sx={{ fontSize: 24 }} />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {/* The board, the pad and the panel layouts are laid out by position (column 0 is on the
          left, "left-handed" means the left side), so they stay left-to-right in Arabic and Hebrew. */}
      <div
        dir="ltr"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          width,
          alignSelf: 'center',
        }}
      >
        {controller && (
          <>
            <StatusBar controller={controller} />
            <SudokuView controller={controller} width={width} padding={BOARD_PADDING} />
            <ButtonSection controller={controller} screenWidth={width} />
          </>
        )}
        <BannerSection />
      </div>
    </div>
  );
}
