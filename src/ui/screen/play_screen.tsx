import { useContext, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import Tooltip from '@mui/material/Tooltip';
import EqualizerIcon from '@mui/icons-material/Equalizer';
import { useS } from '../../l10n/s_provider';
import { Log } from '../../log/log';
import { CURRENT_HINT_KEY, HINT_BOX, IS_EXPLAIN_HINTS_KEY, SETTINGS_BOX } from '../../settings/box_keys';
import type { Stage } from '../../persistence/stage_history/stage';
import { StageHistoryContext } from '../hooks/use_stage_history';
import { useThemeScheme } from '../theme/use_theme_scheme';
import { useBackGuard, useDialogOpen, useNavigator, usePageActive } from '../navigation/navigator';
import { BoardLiveRegion } from '../a11y/board_live_region';
import { BannerSection } from '../views/banner_section';
import { ButtonSection } from '../views/button_section';
import { SudokuView } from '../views/sudoku_view';
import { ExplainHintCard } from '../views/explain_hint/explain_hint_card';
import { ExplainHintContext } from '../views/explain_hint/explain_hint_context';
import { StepOverlay } from '../views/explain_hint/step_overlay';
import { useExplainedHint } from '../views/explain_hint/use_explained_hint';
import { gridSideFor } from '../views/grid_painter';
import { useBoxValue } from '../../settings/use_box_value';
import { hintBoardOf } from '../../sudoku/game/hint_moves';
import { TitleBar } from '../views/title_bar';
import { isTyping, keyAction, runKeyAction } from './play/keyboard_play';
import { PlayAidActions } from './play/play_aid_actions';
import { PlayNotices } from './play/play_notices';
import { StatusBar } from './play/status_bar';
import { usePlayGame } from './play/use_play_game';
import { usePlayLayout } from './play/use_play_layout';
import { usePadGrowth } from './play/use_pad_growth';

export interface PlayScreenProps {
  stage: Stage;
}

/** Board inset. */
const BOARD_PADDING = 8.0;

/** The page on which one game is played; it owns the game's controller for as long as it lives. */
export function PlayScreen({ stage }: PlayScreenProps) {
  const nav = useNavigator();
  const s = useS();
  const background = useThemeScheme().board.background;
  const area = useRef<HTMLDivElement>(null);
  const layout = usePlayLayout(area);
  const strip = useRef<HTMLDivElement>(null);
  const width = layout?.panelWidth ?? 0;
  const landscape = layout?.kind === 'landscape';
  const history = useContext(StageHistoryContext);
  const onTop = usePageActive();
  // A page or popup over the board (settings, leaderboard, hint shop and its videos) stops the clock.
  const dialogOpen = useDialogOpen();
  const covered = !onTop || dialogOpen;
  const game = usePlayGame(stage, { nav, history, strings: s, screenWidth: width, covered });
  const controller = game?.controller;
  useEffect(() => {
    if (!game || !covered) return;
    void game.controller.requestPauseOnHomePressed();
    return () => {
      if (!game.delegate.disposed) game.controller.requestResumeOnComeBackHome();
    };
  }, [game, covered]);
  const explainOn = useBoxValue<boolean>(SETTINGS_BOX, IS_EXPLAIN_HINTS_KEY) === true;
  const hintsLeft = useBoxValue<number>(HINT_BOX, CURRENT_HINT_KEY);
  const hint = useExplainedHint(controller);
  const explain = hint.open;
  // With no hints left the tap is the described one (which does nothing): an explanation names
  // the digit, so it is not a free hint.
  const onHint = useMemo(
    () =>
      explainOn && hintsLeft > 0
        ? () => {
            explain();
            return true;
          }
        : null,
    [explainOn, hintsLeft, explain],
  );
  const { close: closeHint } = hint;
  // Turning the aid off mid-game puts an open explanation away.
  useEffect(() => {
    if (!explainOn) closeHint();
  }, [explainOn, closeHint]);
  const shownHint = explainOn ? hint.shown : null;
  const padGrowth = usePadGrowth(strip, layout !== undefined && !shownHint);
  // Read once per explanation: the board does not change while one is shown.
  const isOpenCell = useMemo(() => {
    if (!shownHint || !controller) return () => false;
    const board = hintBoardOf(controller.getSnapshot());
    return (cell: number) => board.editable(cell) && board.entries[cell] !== board.answer[cell];
  }, [shownHint, controller]);

  useBackGuard(async () => {
    Log.logger.debug('play screen back pressed');
    if (shownHint) {
      closeHint();
      return false;
    }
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
        background,
        // Pans stay (a long page scrolls), pinch zoom and double-tap zoom are off while playing.
        touchAction: 'pan-x pan-y',
      }}
    >
      <TitleBar
        tooltip={Tooltip}
        leaderboardIcon={<EqualizerIcon sx={{ fontSize: 24 }} />}
        shopTestId="play-shop"
        onBack={() => void nav.back()}
        actions={controller && <PlayAidActions controller={controller} />}
      />
      {controller && <PlayNotices controller={controller} />}
      {/* The board, the pad and the panel layouts are laid out by position (column 0 is on the
          left, "left-handed" means the left side), so they stay left-to-right in Arabic and Hebrew. */}
      <div
        ref={area}
        dir="ltr"
        data-layout={layout?.kind}
        style={{
          ...AREA,
          flexDirection: landscape ? 'row' : 'column',
          alignItems: landscape ? 'stretch' : 'center',
        }}
      >
        {/* One tree for both layouts, so turning the phone keeps every view (and its state):
            in portrait the side column dissolves into the page's column and the order puts the
            status bar above the board. */}
        <div style={{ order: 1, flex: 'none', position: 'relative' }}>
          {controller && layout && (
            <SudokuView controller={controller} width={layout.boardWidth} padding={BOARD_PADDING} />
          )}
          {controller && <BoardLiveRegion controller={controller} />}
          {shownHint && layout && (
            <StepOverlay
              shown={shownHint}
              isOpen={isOpenCell}
              gridSide={gridSideFor(layout.boardWidth, BOARD_PADDING)}
              inset={BOARD_PADDING}
            />
          )}
        </div>
        <div
          style={
            landscape
              ? { order: 2, flex: 'none', width: layout.panelWidth, display: 'flex', flexDirection: 'column' }
              : { display: 'contents' }
          }
        >
          <div style={{ order: 0, width: layout?.panelWidth, flex: 'none' }}>
            {controller && <StatusBar controller={controller} withRating={layout?.ratingLine ?? false} />}
          </div>
          <div style={{ order: 2, width: layout?.panelWidth, flex: 'none' }}>
            {shownHint && (
              <ExplainHintCard
                shown={shownHint}
                hintsLeft={hintsLeft}
                onApply={hint.apply}
                onReveal={hint.reveal}
                onClose={hint.close}
              />
            )}
            {/* Kept while an explanation is shown, so the panel keeps its state. */}
            <div style={shownHint ? { display: 'none' } : undefined}>
              {controller && layout && (
                <ExplainHintContext.Provider value={onHint}>
                  <ButtonSection
                    controller={controller}
                    screenWidth={layout.panelWidth}
                    gridSide={layout.boardWidth - 2 * BOARD_PADDING}
                    growth={padGrowth}
                  />
                </ExplainHintContext.Provider>
              )}
            </div>
          </div>
          <div
            ref={strip}
            style={{ order: 3, width: layout?.panelWidth, flex: 1, minHeight: 0, display: 'flex' }}
          >
            <BannerSection />
          </div>
        </div>
      </div>
    </div>
  );
}

const AREA: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' };
