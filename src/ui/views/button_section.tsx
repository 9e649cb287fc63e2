import { useEffect } from 'react';
import { FbAnalytics } from '../../analytics/fb_analytics';
import {
  INPUT_MODE_KEY,
  IS_LEFT_HAND_KEY,
  IS_USED_UP_DIGIT_KEY,
  SETTINGS_BOX,
} from '../../settings/box_keys';
import { ZemkoConstants } from '../../sudoku/constants';
import type { Controller } from '../../sudoku/controller';
import { useBoxValue } from '../../settings/use_box_value';
import { columnWidths, inputModeName, leastRowWidth, panelColumns, type PanelColumn } from './button_layouts';
import {
  ClassicDigitRow,
  EraseButton,
  FunctionColumn,
  HintButton,
  Keypad,
  NoteButton,
  UndoButton,
} from './button_section_parts';
import { TouchPad } from './touch_pad';
import { quietEvents } from './quiet_events';

export interface ButtonSectionProps {
  controller: Controller;
  /** The panel's width: the screen width on a portrait phone. */
  screenWidth: number;
  /** The board's grid side, for the touch pad's steps; by default the panel's inner width. */
  gridSide?: number;
  /** Height the pad (the digit keys or the keypads) takes beyond its own, from the space below. */
  growth?: number;
}

/** Side inset of the panel. */
export const padding = 8.0;
/** The least side inset, on phones too narrow for the keys and the full inset. */
const NARROW_PADDING = 4.0;

/**
 * A tenth of the full screen width, insets included: 36 on a screen 360 wide.
 */
export function getIconSize(screenWidth: number): number {
  return screenWidth / 10;
}

/** The number and function buttons in the layout the settings choose; rebuilt on every settings change. */
export function ButtonSection({ controller, screenWidth, gridSide, growth = 0 }: ButtonSectionProps) {
  const mode = inputModeName(
    useBoxValue<number>(SETTINGS_BOX, INPUT_MODE_KEY),
    ZemkoConstants.V_VALUE_FOR_INPUT_MODE,
  );
  const leftHanded = useBoxValue<boolean>(SETTINGS_BOX, IS_LEFT_HAND_KEY) === true;
  const showUsage = useBoxValue<boolean>(SETTINGS_BOX, IS_USED_UP_DIGIT_KEY) === true;
  const iconSize = getIconSize(screenWidth);
  const columns = panelColumns(mode, leftHanded);
  // A narrow phone gives the keys some of the inset, so that every key stays a finger wide.
  const inset = Math.max(NARROW_PADDING, Math.min(padding, (screenWidth - leastRowWidth(columns)) / 2));
  const inner = screenWidth - 2 * inset;

  useEffect(() => {
    FbAnalytics.analytics.setUserProperty('input_mode', mode);
  });

  if (mode === 'Classic') {
    return (
      <div
        ref={quietEvents}
        data-testid="button-section"
        data-mode={mode}
        style={{ padding: `0 ${inset}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          data-testid="classic-functions"
          style={{ marginTop: 8, display: 'flex', width: inner, justifyContent: 'space-around' }}
        >
          <UndoButton controller={controller} iconSize={iconSize} />
          <EraseButton controller={controller} iconSize={iconSize} />
          <HintButton controller={controller} iconSize={iconSize} />
          <NoteButton controller={controller} iconSize={iconSize} />
        </div>
        <ClassicDigitRow controller={controller} width={inner} showUsage={showUsage} growth={growth} />
      </div>
    );
  }

  const widths = columnWidths(columns, inner);
  const height =
    Math.max(...columns.map((c, i) => (c === 'keypad' || c === 'noteKeypad' ? widths[i] : 0))) + growth;
  const column = (c: PanelColumn, width: number) => {
    switch (c) {
      case 'lowFunctions':
        return (
          <FunctionColumn testId="col-low">
            <UndoButton controller={controller} iconSize={iconSize} />
            <EraseButton controller={controller} iconSize={iconSize} />
          </FunctionColumn>
        );
      case 'highFunctions':
        return (
          <FunctionColumn testId="col-high">
            <HintButton controller={controller} iconSize={iconSize} />
            <NoteButton controller={controller} iconSize={iconSize} />
          </FunctionColumn>
        );
      case 'dualFunctions':
        return (
          <FunctionColumn testId="col-dual">
            <HintButton controller={controller} iconSize={iconSize} />
            <EraseButton controller={controller} iconSize={iconSize} />
          </FunctionColumn>
        );
      case 'touchPad':
        return <TouchPad controller={controller} width={gridSide ?? inner} />;
      case 'keypad':
        return <Keypad controller={controller} side={width} showUsage={showUsage} />;
      case 'noteKeypad':
        return <Keypad controller={controller} side={width} notes />;
    }
  };
  return (
    <div
      ref={quietEvents}
      data-testid="button-section"
      data-mode={mode}
      data-left-handed={leftHanded}
      style={{ padding: `0 ${inset}px`, display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ display: 'flex', alignItems: 'stretch', width: inner, height }}>
        {columns.map((c, i) => (
          <div key={c} data-column={c} style={{ width: widths[i], flex: 'none' }}>
            {column(c, widths[i])}
          </div>
        ))}
      </div>
    </div>
  );
}
