import { useCallback, useState } from 'react';
import { FbAnalytics } from '../../../analytics/fb_analytics';
import type { Controller } from '../../../sudoku/controller';
import { hintBoardOf } from '../../../sudoku/game/hint_moves';
import { gameLevelName } from '../../../sudoku/game_level';
import { bitOf } from '../../../sudoku/steps/board_geometry';
import {
  explainHint,
  notesAfterStep,
  sameExplanation,
  type HintExplanation,
} from '../../../sudoku/steps/hint_explanation';

export interface ExplainedHint {
  /** What is shown, or null while nothing is. */
  readonly shown: HintExplanation | null;
  /** Explains the next step on the board as it stands. */
  readonly open: () => void;
  /** Carries the shown step out; if the board has moved on meanwhile, shows the new one instead. */
  readonly apply: () => void;
  /** The described reveal of the selected cell, offered when no technique applies. */
  readonly reveal: () => void;
  readonly close: () => void;
}

function logHintUsed(controller: Controller): void {
  FbAnalytics.analytics.logEvent('used_hint', {
    level: gameLevelName(controller.level ?? controller.getStage().level),
  });
}

/** The state of an explained hint on the play screen; the board and the card only show it. */
export function useExplainedHint(controller: Controller | undefined): ExplainedHint {
  const [shown, setShown] = useState<HintExplanation | null>(null);

  const explainNow = useCallback(
    () => (controller && controller.hasStage ? explainHint(hintBoardOf(controller.getSnapshot())) : null),
    [controller],
  );

  const open = useCallback(() => {
    const next = explainNow();
    setShown(next);
    if (next)
      FbAnalytics.analytics.logEvent('explain_hint', {
        kind: next.kind === 'step' ? next.step.technique : next.kind,
      });
  }, [explainNow]);

  const apply = useCallback(() => {
    const now = explainNow();
    if (!controller || !shown || !now || !sameExplanation(now, shown)) {
      setShown(now);
      return;
    }
    if (shown.kind === 'wrong_note') {
      const board = hintBoardOf(controller.getSnapshot());
      const marks = board.notes[shown.cell] | bitOf(shown.digit);
      const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => marks & bitOf(d));
      controller.replaceNotes(new Map([[shown.cell, digits]]));
    } else if (shown.kind === 'step' && shown.step.placement !== null) {
      controller.revealCellUsingHint(shown.step.placement.cell);
      logHintUsed(controller);
    } else if (shown.kind === 'step') {
      controller.replaceNotes(notesAfterStep(hintBoardOf(controller.getSnapshot()), shown.step));
    }
    setShown(null);
  }, [controller, explainNow, shown]);

  const reveal = useCallback(() => {
    if (!controller) return;
    controller.revealAnswerNumberUsingHint();
    logHintUsed(controller);
    setShown(null);
  }, [controller]);

  const close = useCallback(() => setShown(null), []);
  return { shown, open, apply, reveal, close };
}
