import { afterEach, describe, expect, it } from 'vitest';
import { ZemkoConstants } from './constants';
import {
  dailyMissLimitFor,
  GAME_LEVEL_INFO,
  GAME_LEVELS,
  GameLevel,
  gameLevelFromIndex,
  gameLevelFromText,
  gameLevelIndex,
  gameLevelName,
  gameLevelText,
} from './game_level';
import { getCellID } from './grid';
import { InputMode, inputModeFromIndex, inputModeIndex, inputModeText } from './input_mode';

afterEach(() => ZemkoConstants.resetToDefaults());

describe('GameLevel', () => {
  it.each([
    [GameLevel.Test, 'GameLevel.Test', 0, 0, 2],
    [GameLevel.Bronze, 'GameLevel.Bronze', 1, 34, 10],
    [GameLevel.Silver, 'GameLevel.Silver', 2, 41, 5],
    [GameLevel.Gold, 'GameLevel.Gold', 3, 49, 4],
    [GameLevel.Platinum, 'GameLevel.Platinum', 4, 56, 3],
    [GameLevel.Diamond, 'GameLevel.Diamond', 5, 64, 2],
  ])(
    '%s: text %s, number %i, %i cells to fill, daily limit %i, practice limit 99',
    (level, text, index, cells, daily) => {
      expect(gameLevelText(level)).toBe(text);
      expect(gameLevelFromText(text)).toBe(level);
      expect(gameLevelIndex(level)).toBe(index);
      expect(gameLevelFromIndex(index)).toBe(level);
      expect(ZemkoConstants.getKvalueForLevel(level)).toBe(cells);
      expect(dailyMissLimitFor(level)).toBe(daily);
      expect(GAME_LEVEL_INFO[level].practiceMissLimit).toBe(99);
      expect(gameLevelName(level)).toBe(text.replace('GameLevel.', ''));
    },
  );

  it('is declared in level order, and unknown forms read back as undefined', () => {
    expect(GAME_LEVELS).toEqual(['Test', 'Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond']);
    expect(gameLevelFromText('GameLevel.Expert')).toBeUndefined();
    expect(gameLevelFromText('Bronze')).toBeUndefined();
    expect(gameLevelFromIndex(6)).toBeUndefined();
    expect(dailyMissLimitFor('Expert' as GameLevel)).toBe(0);
  });
});

describe('ZemkoConstants', () => {
  it('reads a level tunable at call time, so a remote value applies to later puzzles', () => {
    ZemkoConstants.V_VALUE_FOR_GRADE_5 = 30;
    expect(ZemkoConstants.getKvalueForLevel(GameLevel.Bronze)).toBe(30);
    ZemkoConstants.V_VALUE_FOR_GRADE_1 = 60;
    expect(ZemkoConstants.getKvalueForLevel(GameLevel.Diamond)).toBe(60);
    expect(ZemkoConstants.getKvalueForLevel(GameLevel.Test)).toBe(0);
  });

  it('default input layout follows its tunable', () => {
    expect(ZemkoConstants.defaultInputMode()).toBe(InputMode.Classic);
    ZemkoConstants.V_VALUE_FOR_INPUT_MODE = 3;
    expect(ZemkoConstants.defaultInputMode()).toBe(InputMode.DualHand);
    ZemkoConstants.V_VALUE_FOR_INPUT_MODE = 7;
    expect(ZemkoConstants.defaultInputMode()).toBe(InputMode.Classic);
  });
});

describe('InputMode and cell IDs', () => {
  it('maps stored indices to layouts in declaration order', () => {
    expect([0, 1, 2, 3].map(inputModeFromIndex)).toEqual(['Classic', 'OneHand', 'TwoHand', 'DualHand']);
    expect(inputModeIndex(InputMode.DualHand)).toBe(3);
    expect(inputModeText(InputMode.TwoHand)).toBe('InputMode.TwoHand');
    expect(inputModeFromIndex(4)).toBeUndefined();
  });

  it.each([
    [3, 4, '34'],
    [0, 0, '00'],
    [0, 7, '07'],
    [8, 0, '80'],
  ])('cell (%i, %i) is "%s"', (row, col, id) => {
    expect(getCellID(row, col)).toBe(id);
  });
});
