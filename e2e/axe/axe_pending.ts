import type { AxeScanOptions } from './axe_scan';

/**
 * Parts of the screens whose fix lands with other work, left out of the scans until then; each
 * entry says what it waits for. Everything else is held to 0 serious and 0 critical.
 */
export const PENDING: Pick<AxeScanOptions, 'exclude' | 'contrastExclude'> = {
  contrastExclude: [
    // Text buttons take the bare theme colour until the app's theme draws them in readable ink.
    '.MuiButton-text',
    // The status bar's red count, until it takes a readable red.
    '[data-testid="mistakes-left"]',
  ],
  exclude: [
    // The hint button's name, until it holds the count it shows ("Hint 10").
    '[data-testid="btn-hint"]',
  ],
};
