/** The words the full-screen ads and banners carry for assistive technology, in the player's language. */
export interface AdLabels {
  /** The name of an ad layer or banner. */
  readonly advertisement: string;
  readonly closeAd: string;
  /** The rewarded video's countdown. */
  readonly secondsLeft: (seconds: number) => string;
  /** The countdown once the reward is earned. */
  readonly rewarded: string;
}

const ENGLISH: AdLabels = {
  advertisement: 'Advertisement',
  closeAd: 'Close ad',
  secondsLeft: (seconds) => `Seconds left: ${seconds}`,
  rewarded: 'Reward earned',
};

let current: AdLabels = ENGLISH;

/** The labels the ads use from now on; the app sets them whenever its language changes. */
export function setAdLabels(labels: AdLabels): void {
  current = labels;
}

export function adLabels(): AdLabels {
  return current;
}
