import { GAME_LEVEL_INFO, GameLevel } from './game_level';
import { INPUT_MODES, InputMode } from './input_mode';

type TunableName =
  | 'V_VALUE_FOR_GRADE_1'
  | 'V_VALUE_FOR_GRADE_2'
  | 'V_VALUE_FOR_GRADE_3'
  | 'V_VALUE_FOR_GRADE_4'
  | 'V_VALUE_FOR_GRADE_5'
  | 'V_VALUE_FOR_INPUT_MODE';

function builtIn(): Record<TunableName, number> {
  return {
    V_VALUE_FOR_GRADE_1: GAME_LEVEL_INFO[GameLevel.Diamond].defaultCellsToFill,
    V_VALUE_FOR_GRADE_2: GAME_LEVEL_INFO[GameLevel.Platinum].defaultCellsToFill,
    V_VALUE_FOR_GRADE_3: GAME_LEVEL_INFO[GameLevel.Gold].defaultCellsToFill,
    V_VALUE_FOR_GRADE_4: GAME_LEVEL_INFO[GameLevel.Silver].defaultCellsToFill,
    V_VALUE_FOR_GRADE_5: GAME_LEVEL_INFO[GameLevel.Bronze].defaultCellsToFill,
    V_VALUE_FOR_INPUT_MODE: 0,
  };
}

let values = builtIn();
let frozen = false;

function set(name: TunableName, value: number): void {
  if (frozen) throw new TypeError(`${name} is read-only once start-up has set the tunables`);
  values[name] = value;
}

/**
 * Process-wide tunables. Start-up sets them once from the remote values and then freezes them;
 * from then on they only read.
 */
export class ZemkoConstants {
  /** Cells to fill at Diamond. */
  static get V_VALUE_FOR_GRADE_1(): number {
    return values.V_VALUE_FOR_GRADE_1;
  }
  static set V_VALUE_FOR_GRADE_1(value: number) {
    set('V_VALUE_FOR_GRADE_1', value);
  }

  /** Cells to fill at Platinum. */
  static get V_VALUE_FOR_GRADE_2(): number {
    return values.V_VALUE_FOR_GRADE_2;
  }
  static set V_VALUE_FOR_GRADE_2(value: number) {
    set('V_VALUE_FOR_GRADE_2', value);
  }

  /** Cells to fill at Gold. */
  static get V_VALUE_FOR_GRADE_3(): number {
    return values.V_VALUE_FOR_GRADE_3;
  }
  static set V_VALUE_FOR_GRADE_3(value: number) {
    set('V_VALUE_FOR_GRADE_3', value);
  }

  /** Cells to fill at Silver. */
  static get V_VALUE_FOR_GRADE_4(): number {
    return values.V_VALUE_FOR_GRADE_4;
  }
  static set V_VALUE_FOR_GRADE_4(value: number) {
    set('V_VALUE_FOR_GRADE_4', value);
  }

  /** Cells to fill at Bronze. */
  static get V_VALUE_FOR_GRADE_5(): number {
    return values.V_VALUE_FOR_GRADE_5;
  }
  static set V_VALUE_FOR_GRADE_5(value: number) {
    set('V_VALUE_FOR_GRADE_5', value);
  }

  /** Index of the input layout used while the settings hold none. */
  static get V_VALUE_FOR_INPUT_MODE(): number {
    return values.V_VALUE_FOR_INPUT_MODE;
  }
  static set V_VALUE_FOR_INPUT_MODE(value: number) {
    set('V_VALUE_FOR_INPUT_MODE', value);
  }

  /** Whether start-up has set the tunables for this run. */
  static get isFrozen(): boolean {
    return frozen;
  }

  /** Ends start-up's part: every later write throws. */
  static freeze(): void {
    frozen = true;
  }

  /** Cells to fill for a level, read from its tunable now; 0 for `Test`. */
  static getKvalueForLevel(level: GameLevel): number {
    const tunable = GAME_LEVEL_INFO[level]?.tunable;
    return tunable ? ZemkoConstants[tunable] : 0;
  }

  /** Layout used while the settings hold no "input_mode"; Classic for an index out of range. */
  static defaultInputMode(): InputMode {
    return INPUT_MODES[ZemkoConstants.V_VALUE_FOR_INPUT_MODE] ?? InputMode.Classic;
  }

  /** Puts every tunable back to its built-in value, writable again: a fresh run (tests start each one so). */
  static resetToDefaults(): void {
    values = builtIn();
    frozen = false;
  }
}
