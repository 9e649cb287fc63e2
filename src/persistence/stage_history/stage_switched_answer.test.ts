/*
 * Plays one move that makes a stage take over another valid solution as its answer, then checks
 * that the replaced answer survives saving and reading back, once through the JSON map form and
 * once through the binary box form. The move is played while the suite is set up, so the tests
 * share one stage.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../../platform/box_store/adapter_registry';
import { BinaryReader } from '../../platform/box_store/binary_reader';
import { BinaryWriter } from '../../platform/box_store/binary_writer';
import { GameLevel } from '../../sudoku/game_level';
import { startGame } from '../../sudoku/testing/game_fixture';
import { twoSolutionBoard } from '../../sudoku/testing/two_solution_board';
import { Stage } from './stage';
import { stageFromJson, stageToJson } from './stage_map_form';
import { stageAdapters } from './stage_box_adapters';

describe('a stage whose answer a valid other solution replaced', () => {
  const board = twoSolutionBoard(GameLevel.Gold, 11);
  const game = startGame({ stage: board.stage, aids: { acceptAnyValidSolution: true } });
  const [r, c] = board.cells[0];
  game.enterAt(r, c, board.other(r, c));
  // Copied row by row, so the expected grid is a snapshot and not a reference into the stage under
  // test.
  const switched = board.stage.answerNumberArray.map((row) => [...row]);

  // Guards the tests below: without a switch they would pass on the old answer and show nothing.
  it('the switch happened', () => {
    expect(switched[r][c]).toBe(board.other(r, c));
  });

  it('keeps the new answer through the map form (the history row)', () => {
    const back = stageFromJson(stageToJson(board.stage));
    expect(back.answerNumberArray).toEqual(switched);
    expect(stageToJson(back)).toEqual(stageToJson(board.stage));
  });

  it('keeps the new answer through the box form', () => {
    const registry = new AdapterRegistry();
    for (const adapter of stageAdapters()) registry.register(adapter);
    const writer = new BinaryWriter(registry);
    writer.writeValue(board.stage);
    const back = new BinaryReader(writer.toBytes(), registry).readValue() as Stage;
    expect(back.answerNumberArray).toEqual(switched);
    expect(back.userNumberArray).toEqual(board.stage.userNumberArray);
  });
});
