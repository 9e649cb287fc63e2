import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FbAnalytics } from '../../../analytics/fb_analytics';
import type { S } from '../../../l10n/l10n';
import { Log } from '../../../log/log';
import { MetaDataImpl } from '../../../persistence/meta_data/meta_data_impl';
import type { Stage } from '../../../persistence/stage_history/stage';
import type { StageHistoryInterface } from '../../../persistence/stage_history/stage_history_interface';
import { haptics } from '../../../platform/haptics/haptics_service';
import { appLifecycle } from '../../../platform/lifecycle/lifecycle_service';
import { appRatePrompt } from '../../../platform/rate_prompt/app_rate_prompt';
import { Controller } from '../../../sudoku/controller';
import type { PlayAids } from '../../../sudoku/play_aids';
import {
  IS_ANY_SOLUTION_KEY,
  IS_AUTO_NOTES_KEY,
  IS_DAILY_HL_KEY,
  IS_NOTE_CLEAN_KEY,
  IS_REDO_KEY,
  IS_USED_UP_DIGIT_KEY,
  SETTINGS_BOX,
} from '../../../settings/box_keys';
import { readBoxValue } from '../../../settings/use_box_value';
import { keptPracticeHistory } from '../home/kept_practice';
import type { AppNavigator } from '../../navigation/navigator';
import { cloudPostDeps } from '../../result/cloud_post_deps';
import { PlayScreenDelegate } from '../../result/play_screen_delegate';

/** One game on the play screen: its controller and the screen's side of it. */
export interface PlayGame {
  readonly controller: Controller;
  readonly delegate: PlayScreenDelegate;
}

export interface PlayGameDeps {
  nav: AppNavigator;
  /** The stage history; a daily challenge is kept there. */
  history: StageHistoryInterface | null;
  strings: S;
  screenWidth: number;
  /** A page or popup covers the board: coming back to the app leaves the clock stopped. */
  covered?: boolean;
}

/** The aids as the settings hold them now; the controller reads them at every input. */
function settingsPlayAids(): PlayAids {
  return {
    acceptAnyValidSolution: readBoxValue<boolean>(SETTINGS_BOX, IS_ANY_SOLUTION_KEY) === true,
    removeNotesOnPlacement: readBoxValue<boolean>(SETTINGS_BOX, IS_NOTE_CLEAN_KEY) === true,
    redo: readBoxValue<boolean>(SETTINGS_BOX, IS_REDO_KEY) === true,
    autoNotes: readBoxValue<boolean>(SETTINGS_BOX, IS_AUTO_NOTES_KEY) === true,
    showUsedUpDigits: readBoxValue<boolean>(SETTINGS_BOX, IS_USED_UP_DIGIT_KEY) === true,
    highlightInDaily: readBoxValue<boolean>(SETTINGS_BOX, IS_DAILY_HL_KEY) === true,
  };
}

function makeGame(stage: Stage, deps: { current: PlayGameDeps }): PlayGame {
  // The aids follow the settings live: the next input is judged and edited by the new choice.
  const controller = new Controller({ playAidsSource: settingsPlayAids });
  controller.logger = Log.logger;
  const delegate = new PlayScreenDelegate({
    nav: deps.current.nav,
    controller,
    strings: () => deps.current.strings,
    screenWidth: () => deps.current.screenWidth,
    haptics: haptics(),
    postDeps: () => cloudPostDeps(controller.stageHistoryInterface),
    ratePrompt: appRatePrompt,
  });
  controller.uiDelegate = delegate;
  if (stage.isDailyChallenge) {
    const history = deps.current.history;
    if (history) controller.stageHistoryInterface = history;
    else Log.logger.error('no history store for a daily challenge; it will not be kept');
  } else {
    controller.stageHistoryInterface = keptPracticeHistory();
  }
  controller.metaDataInterface = new MetaDataImpl();
  return { controller, delegate };
}

/** Ends a game for good: no more timer ticks, publications or popups. */
function disposeGame({ controller, delegate }: PlayGame): void {
  controller.closeStream();
  controller.cancelTimer();
  delegate.disposed = true;
}

/**
 * The game of one play screen. It is made and started (the puzzle generated, the timer running)
 * after the screen's first render and before the first paint, so the board and panels mount on
 * a started game, as they read it when they mount; it follows the app's lifecycle and is disposed
 * when the screen goes. Nothing of it happens while rendering, so a render that is thrown away
 * leaves no timer behind.
 */
export function usePlayGame(stage: Stage, deps: PlayGameDeps): PlayGame | undefined {
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });
  const [game, setGame] = useState<PlayGame>();

  useLayoutEffect(() => {
    const made = makeGame(stage, latest);
    made.controller.requestToStartNewStage(stage);
    setGame(made);
    return () => {
      disposeGame(made);
      Log.logger.debug('play screen disposed');
      FbAnalytics.analytics.logEvent('exit_play_screen');
    };
  }, [stage]);

  useEffect(() => {
    if (!game) return;
    const { controller, delegate } = game;
    const unsubscribe = appLifecycle().subscribe((state) => {
      Log.logger.debug(`play screen lifecycle: ${state}`);
      if (state === 'inactive') void controller.requestSaveCurrentStage();
      else if (state === 'paused') void controller.requestPauseOnHomePressed();
      else if (state === 'resumed' && !latest.current.covered) controller.requestResumeOnComeBackHome();
    });
    // After the first frame: the interstitial, then the end-of-game test for a resumed game.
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
      unsubscribe();
    };
  }, [game]);

  return game;
}
