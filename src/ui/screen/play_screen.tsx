import { useContext, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import EqualizerIcon from '@mui/icons-material/Equalizer';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import { useTheme } from '@mui/material/styles';
import { FbAnalytics } from '../../analytics/fb_analytics';
import { useS } from '../../generated/s_provider';
import { Log } from '../../log/log';
import { MetaDataImpl } from '../../persistence/meta_data/meta_data_impl';
import type { Stage } from '../../persistence/stage_history/stage';
import { StageHistoryMockup } from '../../persistence/stage_history/stage_history_mockup';
import { haptics } from '../../platform/haptics/haptics_service';
import { appLifecycle } from '../../platform/lifecycle/lifecycle_service';
import { appRatePrompt } from '../../platform/rate_prompt/app_rate_prompt';
import { Controller } from '../../sudoku/controller';
import { StageHistoryContext } from '../hooks/use_stage_history';
import { openHintShop, openLeaderboardScreen, openSettingScreen } from '../navigation/lazy_pages';
import { useBackGuard, useNavigator } from '../navigation/navigator';
import { cloudPostDeps } from '../result/cloud_post_deps';
import { PlayScreenDelegate } from '../result/play_screen_delegate';
import { BannerSection } from '../views/banner_section';
import { ButtonSection } from '../views/button_section';
import { SudokuView } from '../views/sudoku_view';
import { keyAction } from './play/keyboard_play';
import { StatusBar } from './play/status_bar';
import { usePlayWidth } from './play/use_play_width';

export interface PlayScreenProps {
  stage: Stage;
}

/** Board inset. */
const BOARD_PADDING = 8.0;

function isTyping(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  return (
    !!el &&
    (el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT')
  );
}

/** The page on which one game is played; it owns the game's controller for as long as it lives. */
export function PlayScreen({ stage }: PlayScreenProps) {
  const nav = useNavigator();
  const s = useS();
  const theme = useTheme();
  const width = usePlayWidth();
  const history = useContext(StageHistoryContext);
  const latest = useRef({ s, width });
  useEffect(() => {
    latest.current = { s, width };
  });
  const rootRef = useRef<HTMLDivElement>(null);

  const [{ controller, delegate }] = useState(() => {
    const controller = new Controller();
    controller.logger = Log.logger;
    const delegate = new PlayScreenDelegate({
      nav,
      controller,
      strings: () => latest.current.s,
      screenWidth: () => latest.current.width,
      haptics: haptics(),
      postDeps: () => cloudPostDeps(controller.stageHistoryInterface),
      ratePrompt: appRatePrompt,
    });
    controller.uiDelegate = delegate;
    if (stage.isDailyChallenge) {
      if (history) controller.stageHistoryInterface = history;
      else Log.logger.error('no history store for a daily challenge; it will not be kept');
    } else {
      controller.stageHistoryInterface = new StageHistoryMockup();
    }
    controller.metaDataInterface = new MetaDataImpl();
    controller.requestToStartNewStage(stage);
    return { controller, delegate };
  });

  // App lifecycle; and, last, the disposal of the game.
  useEffect(() => {
    const unsubscribe = appLifecycle().subscribe((state) => {
      Log.logger.debug(`play screen lifecycle: ${state}`);
      if (state === 'inactive') void controller.requestSaveCurrentStage();
      else if (state === 'paused') void controller.requestPauseOnHomePressed();
      else if (state === 'resumed') controller.requestResumeOnComeBackHome();
    });
    return () => {
      unsubscribe();
      controller.closeStream();
      controller.cancelTimer();
      delegate.disposed = true;
      Log.logger.debug('play screen disposed');
      FbAnalytics.analytics.logEvent('exit_play_screen');
    };
  }, [controller, delegate]);

  // After the first frame: the interstitial, then the end-of-game test for a resumed game.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (delegate.disposed) return;
        delegate._initAndLoadInterstitial();
        controller.checkIfGameIsIng();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [controller, delegate]);

  useBackGuard(async () => {
    Log.logger.debug('play screen back pressed');
    return (await controller.requestBackPressed()) === true;
  });

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const root = rootRef.current;
      if (!root || root.closest('[inert]') || isTyping(e.target)) return;
      if (
        document.querySelector(
          '.MuiDialog-root, [data-testid="house-video"], [data-testid="house-interstitial"]',
        )
      )
        return;
      const action = keyAction(e);
      if (!action) return;
      e.preventDefault();
      switch (action.kind) {
        case 'move':
          controller.setSelectedIndex(
            controller.selectedRow + action.dRow,
            controller.selectedCol + action.dCol,
          );
          break;
        case 'digit':
          controller.inputOccouredToCurrentCell(action.digit);
          break;
        case 'erase':
          controller.clearCurrentCell();
          break;
        case 'toggleNotes':
          controller.toggleNoteMode();
          break;
        case 'undo':
          controller.undo();
          break;
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller]);

  return (
    <div
      ref={rootRef}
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
        <StatusBar controller={controller} />
        <SudokuView controller={controller} width={width} padding={BOARD_PADDING} />
        <ButtonSection controller={controller} screenWidth={width} />
        <BannerSection />
      </div>
    </div>
  );
}
