import { useEffect, useState } from 'react';
import type { Channel } from '../../sudoku/channel';

/** The latest event of a channel, or `initial` until the first one arrives. */
export function useChannel<T>(channel: Channel<T> | undefined, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => channel?.subscribe(setValue), [channel]);
  return value;
}

/** Runs `onEvent` for every event of a channel while the component is mounted. */
export function useChannelListener<T>(channel: Channel<T> | undefined, onEvent: (event: T) => void): void {
  useEffect(() => channel?.subscribe(onEvent), [channel, onEvent]);
}
