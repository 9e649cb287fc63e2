import type { RatePrompt } from './rate_prompt';

/** Opens the app's page in the platform's app store, in a new tab. */
export function openStorePage(prompt: RatePrompt): void {
  const url = prompt.storeUrl(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  window.open(url, '_blank', 'noopener,noreferrer');
}
