import { Log } from '../../log/log';
import type { Box } from '../../platform/box_store/box';
import type { Stage } from '../stage_history/stage';
import { stageFromJson, stageToJson } from '../stage_history/stage_map_form';

/** The box of the kept practice game: its own file, apart from the daily history. */
export const PRACTICE_BOX = 'practice_game';
const GAME_KEY = 'game';

/**
 * The practice game in progress, kept as its stage record's map form in a text. One game at
 * most: saving another replaces it.
 */
export class PracticeGameStore {
  constructor(private readonly openBox: () => Promise<Box>) {}

  /** The kept game, ready to be played on; none when nothing is kept or the record is unreadable. */
  async load(): Promise<Stage | undefined> {
    const box = await this.openBox();
    const text = box.get<unknown>(GAME_KEY);
    if (typeof text !== 'string') return undefined;
    try {
      const stage = stageFromJson(JSON.parse(text) as Record<string, unknown>);
      stage.isNewStage = false;
      stage.isDailyChallenge = false;
      return stage;
    } catch (error) {
      // A record this version cannot read is dropped rather than offered and failing on open.
      Log.logger.warn('the kept practice game could not be read; it is dropped', error);
      await box.delete(GAME_KEY);
      return undefined;
    }
  }

  async save(stage: Stage): Promise<void> {
    await (await this.openBox()).put(GAME_KEY, JSON.stringify(stageToJson(stage)));
  }

  async clear(): Promise<void> {
    const box = await this.openBox();
    if (box.containsKey(GAME_KEY)) await box.delete(GAME_KEY);
  }

  /** Calls `listener` after every change of the kept game; resolves with the function that detaches it. */
  async listen(listener: () => void): Promise<() => void> {
    return (await this.openBox()).listen(() => listener());
  }
}
