import { createContext, useContext } from 'react';
import type { StageHistoryInterface } from '../../persistence/stage_history/stage_history_interface';

/** The daily-challenge store the screens read; start-up provides the database one. */
export const StageHistoryContext = createContext<StageHistoryInterface | null>(null);

export function useStageHistory(): StageHistoryInterface {
  const history = useContext(StageHistoryContext);
  if (!history) throw new Error('useStageHistory outside StageHistoryContext');
  return history;
}
