import { useEffect } from 'react';
import type { Channel } from '../../sudoku/channel';

/** Runs `onEvent` for every event of a channel while the component is mounted. */
export function useChannelListener<T>(channel: Channel<T> | undefined, onEvent: (event: T) => void): void {
  useEffect(() => channel?.subscribe(onEvent), [channel, onEvent]);
}
