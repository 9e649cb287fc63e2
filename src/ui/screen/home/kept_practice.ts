import { useEffect, useState } from 'react';
import { Log } from '../../../log/log';
import { IS_KEEP_PRACTICE_KEY, SETTINGS_BOX } from '../../../settings/box_keys';
import { KeptPracticeHistory } from '../../../persistence/practice/kept_practice_history';
import { PRACTICE_BOX, PracticeGameStore } from '../../../persistence/practice/practice_game_store';
import type { Stage } from '../../../persistence/stage_history/stage';
import { BoxStore } from '../../../platform/box_store/box_store';
import { readBoxValue, useBoxValue } from '../../../settings/use_box_value';

let store: PracticeGameStore | undefined;

/** The app's one practice store; its box is opened when first used. */
export function keptPracticeStore(): PracticeGameStore {
  store ??= new PracticeGameStore(() => BoxStore.instance.openBox(PRACTICE_BOX));
  return store;
}

/** Where a practice game saves: kept while the player has "Keep my practice game" on. */
export function keptPracticeHistory(): KeptPracticeHistory {
  return new KeptPracticeHistory(
    keptPracticeStore(),
    () => readBoxValue<boolean>(SETTINGS_BOX, IS_KEEP_PRACTICE_KEY) === true,
  );
}

/** The kept practice game to continue, followed as it is saved and cleared; none while the aid is off. */
export function useKeptPractice(): Stage | undefined {
  const enabled = useBoxValue<boolean>(SETTINGS_BOX, IS_KEEP_PRACTICE_KEY) === true;
  const [stage, setStage] = useState<Stage>();
  useEffect(() => {
    if (!enabled) {
      setStage(undefined);
      return;
    }
    let gone = false;
    let detach: (() => void) | undefined;
    const practice = keptPracticeStore();
    const reload = () => {
      practice.load().then(
        (kept) => !gone && setStage(kept),
        (error: unknown) => Log.logger.warn('the kept practice game could not be read', error),
      );
    };
    reload();
    practice.listen(reload).then(
      (off) => (gone ? off() : (detach = off)),
      (error: unknown) => Log.logger.debug('kept practice game not followed', error),
    );
    return () => {
      gone = true;
      detach?.();
    };
  }, [enabled]);
  return stage;
}
