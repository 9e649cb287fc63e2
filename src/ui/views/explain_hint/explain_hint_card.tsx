/*
 * Renders an explained hint as a card with its sentence, the technique name if it is a step, and
 * two buttons. The kind of hint decides whether the second button applies what is shown or reveals
 * a cell. The card keeps no state of its own: each press goes to a callback, and the parent
 * decides what is shown next.
 */
import { useMemo } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useAccessibleTexts } from '../../a11y/accessible_texts_provider';
import { useStepTexts } from '../../hooks/use_shown_locale';
import { explanationSentence, StepWords } from './step_sentence';
import type { HintExplanation } from '../../../sudoku/steps/hint_explanation';

export interface ExplainHintCardProps {
  shown: HintExplanation;
  /** Hints the player holds: a placement and a reveal each spend one. */
  hintsLeft: number;
  /**
   * Offered for a step or a wrong note; onReveal takes its place when the kind is none, so the two
   * never appear together.
   */
  onApply: () => void;
  onReveal: () => void;
  onClose: () => void;
}

/** The technique and the one sentence of an explained hint, with what the player can do next. */
export function ExplainHintCard({ shown, hintsLeft, onApply, onReveal, onClose }: ExplainHintCardProps) {
  const texts = useStepTexts();
  const { listSeparator } = useAccessibleTexts();
  const direction = useTheme().direction;
  // Kept until the language's texts or the separator change; the sentence itself is put together
  // on each render.
  const words = useMemo(() => new StepWords(texts, listSeparator), [texts, listSeparator]);
  const sentence = explanationSentence(shown, texts, words);
  // A wrong note or a step that only removes candidates costs nothing, so Apply stays enabled with
  // hintsLeft at 0. A step that places a digit is disabled then.
  const spendsHint = shown.kind === 'none' || (shown.kind === 'step' && shown.step.placement !== null);
  return (
    <Paper
      data-testid="explain-card"
      data-kind={shown.kind}
      data-technique={shown.kind === 'step' ? shown.step.technique : undefined}
      role="status"
      dir={direction}
      elevation={2}
      sx={{ margin: '8px', padding: '12px 16px 8px' }}
    >
      {shown.kind === 'step' && (
        <div data-testid="explain-technique" style={{ fontWeight: 700, marginBottom: 4 }}>
          {texts.techniques[shown.step.technique]}
        </div>
      )}
      <div data-testid="explain-sentence" style={{ lineHeight: 1.4 }}>
        {sentence}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
        <Button data-testid="explain-close" onClick={onClose}>
          {texts.close}
        </Button>
        {shown.kind === 'none' ? (
          <Button
            data-testid="explain-reveal"
            variant="contained"
            disabled={hintsLeft <= 0}
            onClick={onReveal}
          >
            {texts.reveal}
          </Button>
        ) : (
          <Button
            data-testid="explain-apply"
            variant="contained"
            disabled={spendsHint && hintsLeft <= 0}
            onClick={onApply}
          >
            {texts.apply}
          </Button>
        )}
      </div>
    </Paper>
  );
}
