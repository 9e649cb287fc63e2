import type { Controller } from '../../sudoku/controller';
import { gameLevelText } from '../../sudoku/game_level';

/** The five parameters of the end-of-game events, read from the game at the moment of logging. */
export function gameResultParams(controller: Controller): Record<string, string | number> {
  const stage = controller.getStage();
  return {
    level: gameLevelText(controller.level ?? stage.level),
    elaspsed_time: controller.getTimeString(),
    mistake_count: stage.currentMissInputCount,
    used_hint_count: controller.getUsedHintCount(),
    used_second_chance_count: controller.getSecondChance(),
  };
}
