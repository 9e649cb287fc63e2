/*
 * Checks the conversion between a Stage and its flat database row, in which grids, notes and cell
 * maps are JSON text, and the ordered JSON codec that this text relies on. Most cases start from
 * the row of a real stage, change one member and read it back, so a result can be traced to that
 * member. Reading is strict about most members and throws on a wrong kind, while an unreadable
 * rating or daily flag falls back to a default.
 */
import { describe, expect, it } from 'vitest';
import { CellNote } from '../../sudoku/cell_notes';
import { GameLevel } from '../../sudoku/game_level';
import { decodeJson, encodeJson } from './ordered_json';
import { Stage } from './stage';
import { cellNoteToJson, convertToObject, stageFromJson, stageToJson } from './stage_map_form';

/**
 * Expected text of an empty 9 by 9 grid, built by hand so that the tests compare with exact JSON,
 * not with the codec's own output.
 */
const nullRow = '[null,null,null,null,null,null,null,null,null]';
const nullGrid = `[${Array(9).fill(nullRow).join(',')}]`;
const emptyNoteRow = `[${Array(9).fill('{"cellNote":{}}').join(',')}]`;

/**
 * Leaves out the two members that do not survive a round trip: the random source, and isNewStage,
 * which reads back as true whatever it was before.
 */
function serialised(stage: Stage) {
  const { random: _r, isNewStage: _n, ...rest } = stage;
  return rest;
}

describe('map form', () => {
  it('keeps the rating of a generated puzzle and reads rows without one as not rated', () => {
    const stage = new Stage(GameLevel.Bronze);
    stage.generateNewStage();
    expect(stage.rating).not.toBeNull();
    const map = stageToJson(stage);
    expect(stageFromJson(map).rating).toEqual(stage.rating);
    // Removes the key altogether, so the reader meets undefined here, whereas an unrated stage
    // writes null; both must give a null rating.
    const { rating: _r, ...before } = map;
    expect(stageFromJson(before).rating).toBeNull();
  });

  // A rating with an unknown grade or technique, cut-off JSON or the wrong shape reads as null and
  // does not throw, so the rest of the row stays usable.
  it.each([
    ['{"grade":"tough","hardest":"x_wing"}', { grade: 'tough', hardest: 'x_wing' }],
    ['{"grade":"needs_guessing","hardest":null}', { grade: 'needs_guessing', hardest: null }],
    ['{"grade":"several_solutions"}', { grade: 'several_solutions' }],
    ['{"grade":"tough","hardest":"death_blossom"}', null],
    ['{"grade":"heroic","hardest":"x_wing"}', null],
    ['{"grade":', null],
    ['[1]', null],
  ])('reads the rating %s', (text, rating) => {
    const map = { ...stageToJson(new Stage(GameLevel.Gold)), rating: text };
    expect(stageFromJson(map).rating).toEqual(rating);
    // A rating that was understood must be written back as the identical text, including whether
    // "hardest" is null or missing.
    if (rating !== null) expect(stageToJson(stageFromJson(map)).rating).toBe(text);
  });

  it('of a fresh practice stage, key by key in order, and its round trip', () => {
    const stage = new Stage(GameLevel.Bronze);
    const map = stageToJson(stage);
    // Comparing entries, not objects, makes the key order part of the check. The keys must also be
    // column names, since the insert statement takes its column list straight from them; a null
    // stageID lets SQLite assign the id.
    expect(Object.entries(map)).toEqual([
      ['isDailyChallenge', 'false'],
      ['level', 'GameLevel.Bronze'],
      ['answerNumbers', nullGrid],
      ['cellNotes', `[${Array(9).fill(emptyNoteRow).join(',')}]`],
      ['userNumbers', nullGrid],
      ['invalidCells', '{}'],
      ['isEditables', '{}'],
      ['seconds', 0],
      ['currentMissInputCount', 0],
      ['secondChance', 0],
      ['usedHintCount', 0],
      ['year', null],
      ['month', null],
      ['day', null],
      ['stageID', null],
      ['successFlag', 'N'],
      ['updateDate', null],
      ['rating', null],
    ]);

    // isNewStage has no place in the row, so clearing it must leave the map unchanged.
    stage.isNewStage = false;
    expect(stageToJson(stage)).toEqual(map);
    const back = stageFromJson(map);
    expect(serialised(back)).toEqual(serialised(stage));
    expect(back.isNewStage).toBe(true);
    expect(back.invalidCellMap).toEqual(new Map());
  });

  // A plain object lists integer-like keys first in ascending order: marks 7, 3 would come out as
  // 3, 7, and cells 34, 07, 12 as 12, 34, 07, because "07" with its leading zero does not count as
  // an integer key. The expected texts hold only if the order of insertion is carried through both
  // writing and reading.
  it('keeps the insertion order of marks and cell maps, integer-like keys included', () => {
    const stage = new Stage(GameLevel.Gold);
    stage.generateNewStage();
    stage.isDailyChallenge = true;
    Object.assign(stage, { year: 2026, month: 12, day: 22, stageID: 7, seconds: 95, successFlag: 'Y' });
    stage.cellNoteArray[0][1] = new CellNote().toggleNumber(7).toggleNumber(3);
    stage.invalidCellMap = new Map([
      ['34', 'INVALID'],
      ['07', 'INVALID'],
      ['12', 'INVALID'],
    ]);
    stage.userNumberArray[2][5] = 4;

    const map = stageToJson(stage);
    expect(map.cellNotes.startsWith('[[{"cellNote":{}},{"cellNote":{"7":7,"3":3}},')).toBe(true);
    expect(map.invalidCells).toBe('{"34":"INVALID","07":"INVALID","12":"INVALID"}');
    // Only true flags are written, each under a two-digit cell key, and at least one must be
    // present after generation.
    expect(map.isEditables).toMatch(/^\{("\d\d":true,?)+\}$/);
    expect(map.userNumbers).toContain('[null,null,null,null,null,4,null,null,null]');
    expect(map.isDailyChallenge).toBe('true');

    const back = stageFromJson(map);
    expect(serialised(back)).toEqual(serialised(stage));
    // Key order is checked separately because toEqual treats two maps with the same entries in a
    // different order as equal.
    expect([...back.cellNoteArray[0][1].notedNumbers.keys()]).toEqual(['7', '3']);
    expect([...back.invalidCellMap.keys()]).toEqual(['34', '07', '12']);
    expect(stageToJson(back)).toEqual(map);
  });

  it('reads missing optional members as absent', () => {
    const {
      year: _y,
      month: _m,
      day: _d,
      stageID: _s,
      updateDate: _u,
      ...rest
    } = stageToJson(new Stage(GameLevel.Gold));
    const back = stageFromJson(rest);
    expect([back.year, back.month, back.day, back.stageID, back.updateDate]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // The bigint 95n must come back as the number 95: toEqual tells the two apart, and arithmetic
  // that mixes them throws.
  it('takes counters as the database driver gives them, big integers included', () => {
    const map = {
      ...stageToJson(new Stage(GameLevel.Silver)),
      seconds: 95n,
      year: 2026n,
      updateDate: '2026-12-22',
    };
    const back = stageFromJson(map);
    expect([back.seconds, back.year, back.updateDate]).toEqual([95, 2026, '2026-12-22']);
  });

  // Only the exact text "true" counts as a daily challenge; other case, other words and missing
  // values read as false without an error.
  it.each(['TRUE', 'True', 'yes', '1', null, undefined])('reads isDailyChallenge %s as false', (value) => {
    const map = { ...stageToJson(new Stage(GameLevel.Silver)), isDailyChallenge: value };
    expect(stageFromJson(map).isDailyChallenge).toBe(false);
  });

  // Each case spoils one member of a valid row. String replace changes just the first match, so a
  // single cell, note or row is wrong in an otherwise sound grid. "GameLevel.Beginner" is a
  // version 1 text that the database upgrade renames to Bronze, so the reader itself does not
  // accept it. The throw matters to callers: selectAllStages leaves such a row out, and a journal
  // replay drops such an entry.
  it.each([
    ['an unknown level text', { level: 'GameLevel.Beginner' }, /Unknown level text "GameLevel.Beginner"/],
    ['a grid that is no JSON array', { answerNumbers: '{}' }, /not a grid/],
    ['a grid of 8 rows', { userNumbers: `[${Array(8).fill(nullRow).join(',')}]` }, /not a grid/],
    ['damaged JSON', { userNumbers: nullGrid.slice(0, 30) }, /Bad JSON/],
    ['a cell that is no integer', { answerNumbers: nullGrid.replace('null', '"5"') }, /not an integer/],
    [
      'a mark that is no integer',
      { cellNotes: `[${Array(9).fill(emptyNoteRow).join(',')}]`.replace('{}', '{"3":"3"}') },
      /mark "3"/,
    ],
    ['a counter that is no integer', { seconds: '12' }, /"seconds" is not an integer/],
    ['an editable flag that is no truth value', { isEditables: '{"00":1}' }, /wrong kind at "00"/],
    [
      'a wrong-cell mark that is no text',
      { invalidCells: '{"07":5}' },
      /"invalidCells" holds a value of the wrong kind at "07"/,
    ],
    ['a cell map that is no JSON object', { invalidCells: '[]' }, /"invalidCells" is not an object/],
    ['a level that is no text', { level: 3 }, /"level" is not a text/],
    ['an update date that is no text', { updateDate: 20261222 }, /"updateDate" is not a text/],
    ['a fractional counter', { seconds: 1.5 }, /"seconds" is not an integer/],
    ['a year that is no integer', { year: '2026' }, /"year" is not an integer/],
    [
      'a row of 8 cells',
      { answerNumbers: nullGrid.replace(nullRow, nullRow.replace('null,', '')) },
      /"answerNumbers" has a row that is not 9 cells/,
    ],
    [
      'a row that is no array',
      { answerNumbers: `[${Array(9).fill('5').join(',')}]` },
      /has a row that is not 9 cells/,
    ],
    [
      'a fractional cell',
      { userNumbers: nullGrid.replace('null', '1.5') },
      /"userNumbers" holds a cell that is not an integer/,
    ],
  ])('fails on %s', (_name, change, error) => {
    expect(() => stageFromJson({ ...stageToJson(new Stage(GameLevel.Bronze)), ...change })).toThrow(error);
  });

  it('converts every level text, in declaration order', () => {
    expect(
      ['Test', 'Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond'].map((n) =>
        convertToObject(`GameLevel.${n}`),
      ),
    ).toEqual([
      GameLevel.Test,
      GameLevel.Bronze,
      GameLevel.Silver,
      GameLevel.Gold,
      GameLevel.Platinum,
      GameLevel.Diamond,
    ]);
    // The bare name is refused; the text must carry the "GameLevel." prefix.
    expect(() => convertToObject('Gold')).toThrow();
  });

  it('writes a note as {"cellNote":{…}}', () => {
    expect(encodeJson(cellNoteToJson(new CellNote().toggleNumber(3).toggleNumber(7)))).toBe(
      '{"cellNote":{"3":3,"7":7}}',
    );
    // An empty note keeps its wrapper object and does not become null or a bare {}.
    expect(encodeJson(cellNoteToJson(new CellNote()))).toBe('{"cellNote":{}}');
  });
});

describe('ordered JSON', () => {
  it.each(['{}', '[]', '{"b":1,"a":[true,false,null,"x\\"y"]}', '{"9":9,"1":1}', '-1.5e3'])(
    'round-trips %s',
    (text) => {
      // Numbers are kept by value, not by spelling, so -1.5e3 is written as -1500. The object with
      // 9 before 1 must return unchanged, which JSON.parse followed by JSON.stringify would not
      // manage.
      expect(encodeJson(decodeJson(text))).toBe(text === '-1.5e3' ? '-1500' : text);
    },
  );

  // Covers empty and cut-off input, a trailing comma, a key without a value, and a second value
  // after a complete one.
  it.each(['', '{', '[1,]', '{"a"}', 'nul', '"open', '1 2'])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});
