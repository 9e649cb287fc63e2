import type { Stage } from '../../persistence/stage_history/stage';
import { Channel } from '../../sudoku/channel';

let controller: Channel<Stage | null> | undefined;

/** The calendar's selected-day channel, shared by the whole app; it keeps no history. */
export class DailyChallengeChannel {
  /** Publishes the stage of the day just tapped, or null for a day without one. */
  static get selectDayStageController(): Channel<Stage | null> {
    return (controller ??= Channel.broadcast<Stage | null>());
  }

  /** The receiving side. */
  static get stageStream(): Channel<Stage | null> {
    return DailyChallengeChannel.selectDayStageController;
  }
}
