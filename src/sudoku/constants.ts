import { GAME_LEVEL_INFO, GameLevel } from './game_level';
import { INPUT_MODES, InputMode } from './input_mode';

/** Process-wide tunables; start-up replaces them with the remote values. */
export class ZemkoConstants {
  /** Cells to fill at Diamond. */
  static V_VALUE_FOR_GRADE_1 = GAME_LEVEL_INFO[GameLevel.Diamond].defaultCellsToFill;
  /** Cells to fill at Platinum. */
  static V_VALUE_FOR_GRADE_2 = GAME_LEVEL_INFO[GameLevel.Platinum].defaultCellsToFill;
  /** Cells to fill at Gold. */
  static V_VALUE_FOR_GRADE_3 = GAME_LEVEL_INFO[GameLevel.Gold].defaultCellsToFill;
  /** Cells to fill at Silver. */
  static V_VALUE_FOR_GRADE_4 = GAME_LEVEL_INFO[GameLevel.Silver].defaultCellsToFill;
  /** Cells to fill at Bronze. */
  static V_VALUE_FOR_GRADE_5 = GAME_LEVEL_INFO[GameLevel.Bronze].defaultCellsToFill;
  /** Index of the input layout used while the settings hold none. */
  static V_VALUE_FOR_INPUT_MODE = 0;
  /** Id of the signed-in player; undefined until sign-in completes. */
  static globalUserUid: string | undefined = undefined;

  /** Cells to fill for a level, read from its tunable now; 0 for `Test`. */
  static getKvalueForLevel(level: GameLevel): number {
    const tunable = GAME_LEVEL_INFO[level]?.tunable;
    return tunable ? ZemkoConstants[tunable] : 0;
  }

  /** Layout used while the settings hold no "input_mode"; Classic for an index out of range. */
  static defaultInputMode(): InputMode {
    return INPUT_MODES[ZemkoConstants.V_VALUE_FOR_INPUT_MODE] ?? InputMode.Classic;
  }

  /** Puts every tunable back to its built-in value. */
  static resetToDefaults(): void {
    ZemkoConstants.V_VALUE_FOR_GRADE_1 = GAME_LEVEL_INFO[GameLevel.Diamond].defaultCellsToFill;
    ZemkoConstants.V_VALUE_FOR_GRADE_2 = GAME_LEVEL_INFO[GameLevel.Platinum].defaultCellsToFill;
    ZemkoConstants.V_VALUE_FOR_GRADE_3 = GAME_LEVEL_INFO[GameLevel.Gold].defaultCellsToFill;
    ZemkoConstants.V_VALUE_FOR_GRADE_4 = GAME_LEVEL_INFO[GameLevel.Silver].defaultCellsToFill;
    ZemkoConstants.V_VALUE_FOR_GRADE_5 = GAME_LEVEL_INFO[GameLevel.Bronze].defaultCellsToFill;
    ZemkoConstants.V_VALUE_FOR_INPUT_MODE = 0;
  }
}
