import { StageState } from './stage_state';

/** Won, with the success popup up: every event is ignored. */
export class SuccessState extends StageState {
  readonly name = 'SuccessState';
}
