import { useEffect, useRef } from 'react';
import type { Controller } from '../../sudoku/controller';
import { useS } from '../../l10n/s_provider';
import { useAccessibleTexts } from './accessible_texts_provider';
import { boardAnnouncement } from './board_announcement';
import { VISUALLY_HIDDEN } from './visually_hidden';

const GATHER_MS = 150;

/**
 * A polite live region that says what each input changed on the board, in the player's language.
 * It is written straight from the game's published changes, so nothing on the board redraws for it.
 */
export function BoardLiveRegion({ controller }: { controller: Controller }) {
  const texts = useAccessibleTexts();
  const s = useS();
  const region = useRef<HTMLDivElement>(null);
  const words = useRef({ texts, s });
  words.current = { texts, s };
  useEffect(() => {
    let before = controller.getSnapshot();
    let flip = false;
    let pending: string[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const flush = () => {
      timer = undefined;
      const el = region.current;
      const said = pending.join('. ');
      pending = [];
      if (!el || !said) return;
      // The same words twice in a row (two wrong entries) are a change too: a trailing
      // no-break space that comes and goes makes them one.
      flip = !flip;
      el.textContent = flip ? said : `${said}\u00a0`;
    };
    const detach = controller.subscribe(() => {
      const after = controller.getSnapshot();
      const { texts: t, s: strings } = words.current;
      const said = boardAnnouncement(before, after, t, strings);
      before = after;
      if (!said) return;
      // What one input sets off in steps (the last digit, then the win once it is saved) is
      // said at once, so that the later words do not cut off the first.
      pending.push(said);
      timer ??= setTimeout(flush, GATHER_MS);
    });
    return () => {
      detach();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [controller]);
  return (
    <div
      ref={region}
      role="status"
      aria-live="polite"
      data-testid="board-announcer"
      style={VISUALLY_HIDDEN}
    />
  );
}
