/*
 * Creates the haptics object on first use and shares it afterwards.
 */
import { BrowserHaptics } from './browser_haptics';
import type { Haptics } from './haptics';

let shared: Haptics | undefined;

export function haptics(): Haptics {
  return (shared ??= new BrowserHaptics());
}
