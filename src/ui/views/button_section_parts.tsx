import { memo, useContext, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { FbAnalytics } from '../../analytics/fb_analytics';
import { CURRENT_HINT_KEY, HINT_BOX } from '../../settings/box_keys';
import type { Controller } from '../../sudoku/controller';
import { gameLevelName } from '../../sudoku/game_level';
import { useS } from '../../l10n/s_provider';
import { useGame } from '../hooks/use_game';
import { useBoxValue } from '../../settings/use_box_value';
import { nameWithBadge } from '../a11y/accessible_names';
import { fillText } from '../../l10n/accessible_texts';
import { useAccessibleTexts } from '../a11y/accessible_texts_provider';
import { useThemeScheme } from '../theme/use_theme_scheme';
import { openHintShop } from '../navigation/lazy_pages';
import { useNavigator } from '../navigation/navigator';
import { useDigitUsage, type KeyUsage } from './use_digit_usage';
import { rem } from '../theme/rem';
import { ExplainHintContext } from './explain_hint/explain_hint_context';

/** The smallest tap target a finger hits reliably. */
export const MIN_TAP = 44;

/**
 * The base must end in a slash: '/app/' and 'undo' give '/app/images/undo.png'. The optional
 * chaining lets the module also run where no bundler fills in `import.meta.env`; the base is then
 * '/'.
 */
const imageUrl = (name: string) => `${import.meta.env?.BASE_URL ?? '/'}images/${name}.png`;

export function useNoteMode(controller: Controller): boolean {
  return useGame(controller, (state) => state.noteMode);
}

// A tap leaves the focus where it was and skips the emulated mouse events; the click still
// comes, and Tab still reaches the buttons.
const keepFocus = (e: PointerEvent) => e.preventDefault();

/**
 * Spread this first in a style. The `font` shorthand resets size, line height and slant, so a
 * `fontSize` or `fontStyle` placed before it would be lost. `manipulation` turns off double-tap
 * zoom, so quick taps on the same key stay separate taps.
 */
const RESET_BUTTON: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  touchAction: 'manipulation',
};

// The picture keeps its described size; the button around it is at least a finger wide and high.
const FUNCTION_TARGET: CSSProperties = {
  minWidth: MIN_TAP,
  minHeight: MIN_TAP,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
};

interface FunctionButtonProps {
  testId: string;
  label: string;
  image: string;
  /** Picture box width and height, and the drawn picture width. */
  boxWidth: number;
  boxHeight: number;
  imageWidth: number;
  onTap: () => void;
  badge?: ReactNode;
  /** A one-colour picture, drawn in the label's colour so that it shows in dark mode too. */
  mask?: boolean;
  /** Name for assistive technology when it is more than the label. */
  name?: string;
  /** A toggle's state (the note button). */
  pressed?: boolean;
}

/** A picture above a small black label. */
function FunctionButton({
  testId,
  label,
  image,
  boxWidth,
  boxHeight,
  imageWidth,
  onTap,
  badge,
  mask = false,
  name,
  pressed,
}: FunctionButtonProps) {
  const scheme = useThemeScheme();
  const ink = scheme.pad.label;
  const masked = mask && scheme.mode === 'dark';
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={name ?? label}
      aria-pressed={pressed}
      style={{ ...RESET_BUTTON, ...FUNCTION_TARGET }}
      onPointerDown={keepFocus}
      onClick={onTap}
    >
      <span
        style={{
          position: 'relative',
          display: 'inline-flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span
          style={{
            width: boxWidth,
            height: boxHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {masked ? (
            <span
              data-picture="mask"
              style={{
                width: imageWidth,
                height: boxHeight,
                backgroundColor: scheme.pad.picture,
                maskImage: `url(${image})`,
                WebkitMaskImage: `url(${image})`,
                maskSize: 'contain',
                WebkitMaskSize: 'contain',
                maskRepeat: 'no-repeat',
                WebkitMaskRepeat: 'no-repeat',
                maskPosition: 'center',
                WebkitMaskPosition: 'center',
              }}
            />
          ) : (
            <img
              src={image}
              alt=""
              width={imageWidth}
              style={{ maxHeight: boxHeight, objectFit: 'contain' }}
              draggable={false}
            />
          )}
        </span>
        <span aria-hidden="true" style={{ fontSize: rem(10), color: ink, lineHeight: 1.4 }}>
          {label}
        </span>
        {/* Read as "Hint 10", the name it is given: the flex box drops this space from the layout. */}
        {badge && ' '}
        {badge}
      </span>
    </button>
  );
}

export interface ButtonsProps {
  controller: Controller;
  iconSize: number;
}

/**
 * The picture is narrower than it is high: an `iconSize` of 50 gives a 40 × 50 box, while the
 * button around it stays at least `MIN_TAP` (44) wide.
 */
export function UndoButton({ controller, iconSize }: ButtonsProps) {
  const s = useS();
  return (
    <FunctionButton
      testId="btn-undo"
      label={s.undo}
      image={imageUrl('undo')}
      boxWidth={0.8 * iconSize}
      boxHeight={iconSize}
      imageWidth={0.8 * iconSize}
      mask
      onTap={() => {
        controller.undo();
        // Logged after the call, so an undo that throws leaves no event.
        FbAnalytics.analytics.logEvent('undo_button');
      }}
    />
  );
}

export function EraseButton({ controller, iconSize }: ButtonsProps) {
  const s = useS();
  return (
    <FunctionButton
      testId="btn-erase"
      label={s.erase}
      image={imageUrl('eraser')}
      boxWidth={iconSize}
      boxHeight={iconSize}
      imageWidth={iconSize}
      onTap={() => {
        // No check here for a given or empty cell; what a tap does there is up to the controller.
        controller.clearCurrentCell();
        FbAnalytics.analytics.logEvent('erase_button');
      }}
    />
  );
}

/** The hint picture with the count badge; follows every change of the hint box. */
export function HintButton({ controller, iconSize }: ButtonsProps) {
  const s = useS();
  const badge = useThemeScheme().hintBadge;
  const count = useBoxValue<number>(HINT_BOX, CURRENT_HINT_KEY);
  const nav = useNavigator();
  const explain = useContext(ExplainHintContext);
  const badgeColor = count === 0 ? badge.emptyBackground : badge.background;
  const badgeInk = count === 0 ? badge.emptyText : badge.text;
  return (
    <FunctionButton
      testId="btn-hint"
      label={s.hint}
      name={nameWithBadge(s.hint, count)}
      image={imageUrl('light_bulb')}
      boxWidth={iconSize}
      boxHeight={iconSize}
      imageWidth={iconSize}
      onTap={() => {
        // With none left, the hint shop offers a video that refills them.
        if (count === 0) return openHintShop(nav);
        if (explain?.()) return;
        controller.revealAnswerNumberUsingHint();
        FbAnalytics.analytics.logEvent('used_hint', {
          level: gameLevelName(controller.level ?? controller.getStage().level),
        });
      }}
      badge={
        <span
          data-testid="hint-badge"
          data-count={count}
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: -5,
            right: 2,
            minWidth: rem(18),
            height: rem(18),
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: rem(9),
            background: badgeColor,
            color: badgeInk,
            fontSize: rem(11),
            lineHeight: rem(18),
            textAlign: 'center',
          }}
        >
          {count}
        </span>
      }
    />
  );
}

export function NoteButton({ controller, iconSize }: ButtonsProps) {
  const s = useS();
  const noteMode = useNoteMode(controller);
  return (
    <FunctionButton
      testId="btn-note"
      label={s.memo}
      image={imageUrl(noteMode ? 'pencil_on' : 'pencil_off')}
      pressed={noteMode}
      boxWidth={0.8 * iconSize}
      boxHeight={iconSize}
      imageWidth={0.8 * iconSize}
      onTap={() => {
        controller.toggleNoteMode();
        FbAnalytics.analytics.logEvent('memo_toggle_button');
      }}
    />
  );
}

const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

const DIGITS_ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/** A used-up digit steps back; a tap on it does nothing but say so. */
const USED_UP_OPACITY = 0.35;

/** The open places of a key's digit, in its top-right corner, where the key has room for it. */
function RemainingCount({ usage, size }: { usage: KeyUsage | undefined; size: number }) {
  // Callers pass 0 to switch the count off on small keys. Their limits fit this one: a classic
  // digit 30 wide gives round(8.4) = 8, a keypad key of 36 gives round(8.64) = 9.
  if (!usage || size < 8) return null;
  return (
    <span data-testid="digit-remaining" aria-hidden="true" style={{ ...REMAINING, fontSize: size }}>
      {usage.remaining}
    </span>
  );
}

/**
 * Placed against the key's `position: relative`, so the count does not push the digit aside.
 * `fontStyle` undoes the italics inherited from the key in note mode. It may stand below its user
 * because it is read only at render time.
 */
const REMAINING: CSSProperties = {
  position: 'absolute',
  top: 1,
  right: 3,
  lineHeight: 1,
  fontStyle: 'normal',
  fontWeight: 500,
};

/** One digit of the classic row: size 50 shrunk to fit, italic in note mode. */
const ClassicDigit = memo(function ClassicDigit({
  controller,
  digit,
  width,
  keyWidth,
  showUsage,
  growth,
}: {
  controller: Controller;
  digit: number;
  /** The one-row key width the digit's size follows. */
  width: number;
  keyWidth: number;
  showUsage: boolean;
  /** Height the key takes beyond its own. */
  growth: number;
}) {
  const ink = useThemeScheme().pad.digit;
  const noteMode = useNoteMode(controller);
  const usage = useDigitUsage(controller, digit, showUsage);
  const px = Math.max(12, Math.min(50, Math.floor(width * 0.9)));
  // With a larger text size the digit grows as far as its key is wide, the key as tall as it needs.
  const fontSize = `min(${rem(px)}, ${Math.floor(keyWidth * 0.9)}px)`;
  const own = `max(${Math.max(MIN_TAP, Math.round(px * 1.25))}px, calc(${fontSize} * 1.25))`;
  const height = growth > 0 ? `calc(${own} + ${growth}px)` : own;
  return (
    <button
      type="button"
      data-testid={`digit-${digit}`}
      aria-label={String(digit)}
      data-note-mode={noteMode}
      data-used-up={usage?.usedUp}
      style={{
        ...RESET_BUTTON,
        position: 'relative',
        flex: 'none',
        width: keyWidth,
        height,
        color: ink,
        fontSize,
        lineHeight: 1,
        fontStyle: noteMode ? 'italic' : 'normal',
        opacity: usage?.usedUp ? USED_UP_OPACITY : 1,
      }}
      onPointerDown={keepFocus}
      onClick={() => controller.inputOccouredToCurrentCell(digit)}
    >
      {digit}
      <RemainingCount usage={usage} size={width >= 30 ? Math.round(Math.min(13, width * 0.28)) : 0} />
    </button>
  );
});

/** The classic digits in one row where nine keys a finger wide fit, else in rows of five and four. */
export function ClassicDigitRow({
  controller,
  width,
  showUsage = false,
  growth = 0,
}: {
  controller: Controller;
  width: number;
  showUsage?: boolean;
  /** Height the digits take beyond their own, shared by their rows. */
  growth?: number;
}) {
  const each = width / 9;
  const rows = each >= MIN_TAP ? [DIGITS] : [DIGITS.slice(0, 5), DIGITS.slice(5)];
  // The digits keep the size of the one-row layout; only their keys grow.
  const keyWidth = width / rows[0].length;
  return (
    <div data-testid="classic-digits" style={{ display: 'flex', flexDirection: 'column', width }}>
      {rows.map((row, i) => (
        <div key={i} style={{ display: 'flex', justifyContent: 'center' }}>
          {row.map((d) => (
            <ClassicDigit
              key={d}
              controller={controller}
              digit={d}
              width={each}
              keyWidth={keyWidth}
              showUsage={showUsage}
              growth={Math.floor(growth / rows.length)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

const KeypadKey = memo(function KeypadKey({
  controller,
  digit,
  keySide,
  notes,
  showUsage,
}: {
  controller: Controller;
  digit: number;
  keySide: number;
  notes: boolean;
  showUsage: boolean;
}) {
  const scheme = useThemeScheme();
  const texts = useAccessibleTexts();
  const noteMode = useNoteMode(controller);
  const usage = useDigitUsage(controller, digit, showUsage);
  const italic = notes || noteMode;
  // Digits of size 15 (10 in note style) scaled to the key; the smaller size keeps a smaller share.
  const fontSize = `min(${rem(Math.floor(keySide * (italic ? 0.5 : 0.7)))}, ${Math.floor(keySide * 0.85)}px)`;
  return (
    <button
      type="button"
      data-testid={notes ? `note-digit-${digit}` : `digit-${digit}`}
      aria-label={notes ? fillText(texts.noteKey, { digit }) : String(digit)}
      data-note-mode={noteMode}
      data-used-up={usage?.usedUp}
      style={{
        ...RESET_BUTTON,
        position: 'relative',
        flex: 1,
        height: '100%',
        color: notes ? scheme.pad.noteDigit : scheme.pad.digit,
        fontSize,
        lineHeight: 1,
        fontStyle: italic ? 'italic' : 'normal',
        opacity: usage?.usedUp ? USED_UP_OPACITY : 1,
      }}
      onPointerDown={keepFocus}
      onClick={() =>
        notes
          ? controller.inputNoteOccouredToCurrentCell(digit)
          : controller.inputOccouredToCurrentCell(digit)
      }
    >
      {digit}
      <RemainingCount usage={usage} size={keySide >= 36 ? Math.round(Math.min(14, keySide * 0.24)) : 0} />
    </button>
  );
});

/** A square 3 × 3 block of digits; `notes` makes it the note keypad. */
export function Keypad({
  controller,
  side,
  notes = false,
  showUsage = false,
}: {
  controller: Controller;
  /**
   * Sets the minimum height and the font sizes; the block itself fills its parent and may grow
   * larger.
   */
  side: number;
  notes?: boolean;
  /** Used-up digits dimmed with their open places (the number keypad only). */
  showUsage?: boolean;
}) {
  const keySide = side / 3;
  return (
    <div
      data-testid={notes ? 'note-keypad' : 'keypad'}
      style={{ width: '100%', height: '100%', minHeight: side, display: 'flex', flexDirection: 'column' }}
    >
      {DIGITS_ROWS.map((row, i) => (
        <div key={i} style={{ display: 'flex', flex: 1 }}>
          {row.map((d) => (
            <KeypadKey
              key={d}
              controller={controller}
              digit={d}
              keySide={keySide}
              notes={notes}
              showUsage={showUsage && !notes}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** A column of function buttons spread evenly from top to bottom. */
export function FunctionColumn({ children, testId }: { children: ReactNode; testId: string }) {
  // The even spacing needs a parent with a definite height; without one the column shrinks to its
  // buttons.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        height: '100%',
      }}
    >
      {children}
    </div>
  );
}
