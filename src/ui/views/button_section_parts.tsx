import { memo, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { FbAnalytics } from '../../analytics/fb_analytics';
import { CURRENT_HINT_KEY, HINT_BOX } from '../../persistence/meta_data/box_keys';
import type { Controller } from '../../sudoku/controller';
import { gameLevelName } from '../../sudoku/game_level';
import { useS } from '../../generated/s_provider';
import { useChannel } from '../hooks/use_channel';
import { useBoxValue } from '../hooks/use_box_value';

const imageUrl = (name: string) => `${import.meta.env?.BASE_URL ?? '/'}images/${name}.png`;

export function useNoteMode(controller: Controller): boolean {
  return useChannel(controller.noteModeChangeEventStream, controller.getCurrentNoteMode());
}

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
}: FunctionButtonProps) {
  const theme = useTheme();
  const ink = theme.palette.mode === 'dark' ? theme.palette.text.primary : '#000000';
  return (
    <button type="button" data-testid={testId} aria-label={label} style={RESET_BUTTON} onClick={onTap}>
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
          <img
            src={image}
            alt=""
            width={imageWidth}
            style={{ maxHeight: boxHeight, objectFit: 'contain' }}
            draggable={false}
          />
        </span>
        <span style={{ fontSize: 10, color: ink, lineHeight: '14px' }}>{label}</span>
        {badge}
      </span>
    </button>
  );
}

export interface ButtonsProps {
  controller: Controller;
  iconSize: number;
}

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
      onTap={() => {
        controller.undo();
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
        controller.clearCurrentCell();
        FbAnalytics.analytics.logEvent('erase_button');
      }}
    />
  );
}

/** The hint picture with the count badge; follows every change of the hint box. */
export function HintButton({ controller, iconSize }: ButtonsProps) {
  const s = useS();
  const theme = useTheme();
  const count = useBoxValue<number>(HINT_BOX, CURRENT_HINT_KEY);
  const badgeColor = count === 0 ? '#424242' : theme.palette.primary.main;
  const badgeInk = count === 0 ? '#ffffff' : theme.palette.getContrastText(theme.palette.primary.main);
  return (
    <FunctionButton
      testId="btn-hint"
      label={s.hint}
      image={imageUrl('light_bulb')}
      boxWidth={iconSize}
      boxHeight={iconSize}
      imageWidth={iconSize}
      onTap={() => {
        controller.revealAnswerNumberUsingHint();
        FbAnalytics.analytics.logEvent('used_hint', {
          level: gameLevelName(controller.level ?? controller.getStage().level),
        });
      }}
      badge={
        <span
          data-testid="hint-badge"
          data-count={count}
          style={{
            position: 'absolute',
            top: -5,
            right: 2,
            minWidth: 18,
            height: 18,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 9,
            background: badgeColor,
            color: badgeInk,
            fontSize: 11,
            lineHeight: '18px',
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

// A digit tap leaves the focus where it was and skips the emulated mouse events; the click
// still comes, and Tab still reaches the buttons.
const keepFocus = (e: PointerEvent) => e.preventDefault();

const DIGITS_ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/** One digit of the classic row: size 50 shrunk to fit, italic in note mode. */
const ClassicDigit = memo(function ClassicDigit({
  controller,
  digit,
  width,
}: {
  controller: Controller;
  digit: number;
  width: number;
}) {
  const theme = useTheme();
  const noteMode = useNoteMode(controller);
  const fontSize = Math.max(12, Math.min(50, Math.floor(width * 0.9)));
  return (
    <button
      type="button"
      data-testid={`digit-${digit}`}
      aria-label={String(digit)}
      data-note-mode={noteMode}
      style={{
        ...RESET_BUTTON,
        flex: 1,
        height: Math.round(fontSize * 1.25),
        color: theme.palette.primary.main,
        fontSize,
        lineHeight: 1,
        fontStyle: noteMode ? 'italic' : 'normal',
      }}
      onPointerDown={keepFocus}
      onClick={() => controller.inputOccouredToCurrentCell(digit)}
    >
      {digit}
    </button>
  );
});

export function ClassicDigitRow({ controller, width }: { controller: Controller; width: number }) {
  const each = width / 9;
  return (
    <div style={{ display: 'flex', width }}>
      {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => (
        <ClassicDigit key={d} controller={controller} digit={d} width={each} />
      ))}
    </div>
  );
}

const KeypadKey = memo(function KeypadKey({
  controller,
  digit,
  keySide,
  notes,
}: {
  controller: Controller;
  digit: number;
  keySide: number;
  notes: boolean;
}) {
  const theme = useTheme();
  const noteMode = useNoteMode(controller);
  const italic = notes || noteMode;
  // Digits of size 15 (10 in note style) scaled to the key; the smaller size keeps a smaller share.
  const fontSize = Math.floor(keySide * (italic ? 0.5 : 0.7));
  return (
    <button
      type="button"
      data-testid={notes ? `note-digit-${digit}` : `digit-${digit}`}
      aria-label={notes ? `Note ${digit}` : String(digit)}
      data-note-mode={noteMode}
      style={{
        ...RESET_BUTTON,
        flex: 1,
        height: '100%',
        color: notes ? theme.palette.secondary.main : theme.palette.primary.main,
        fontSize,
        lineHeight: 1,
        fontStyle: italic ? 'italic' : 'normal',
      }}
      onPointerDown={keepFocus}
      onClick={() =>
        notes
          ? controller.inputNoteOccouredToCurrentCell(digit)
          : controller.inputOccouredToCurrentCell(digit)
      }
    >
      {digit}
    </button>
  );
});

/** A square 3 × 3 block of digits; `notes` makes it the note keypad. */
export function Keypad({
  controller,
  side,
  notes = false,
}: {
  controller: Controller;
  side: number;
  notes?: boolean;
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
            <KeypadKey key={d} controller={controller} digit={d} keySide={keySide} notes={notes} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** A column of function buttons spread evenly from top to bottom. */
export function FunctionColumn({ children, testId }: { children: ReactNode; testId: string }) {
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
