import { boardFromStage } from '../game/stage_sync';
import type { GameState } from '../game/game_state';
import { resetBoard } from '../game/moves';
import { newGameState } from '../game/new_game';
import { GameLevel } from '../game_level';
import { NO_PLAY_AIDS, type PlayAids } from '../play_aids';
import { IngState } from '../state/play_states';
import { storedStage } from './game_fixture';

export interface StateOptions {
  level?: GameLevel;
  daily?: boolean;
  /** IDs of the editable cells; the rest are given. */
  editable?: string[];
  aids?: Partial<PlayAids>;
}

/** A game being played, as a plain state: a stored puzzle with the given editable cells. */
export function playingState(options: StateOptions = {}): GameState {
  const stage = storedStage(options.level ?? GameLevel.Bronze, options.editable ?? ['00', '01', '44']);
  stage.isDailyChallenge = options.daily ?? false;
  const aids = { ...NO_PLAY_AIDS, ...options.aids };
  const loaded = resetBoard(newGameState(aids), boardFromStage(stage)).state;
  return { ...loaded, playState: new IngState() };
}
