import { StageState } from './stage_state';

/**
 * The game has just been won or lost and its result is being saved: the clock stays stopped
 * and every event is ignored, coming back to the app included, until the save completes and
 * the end state takes over.
 */
export class EndingState extends StageState {
  readonly name = 'EndingState';
}
