/*
 * Takes one interstitial from loading to a single showing, with the state field deciding which
 * calls have an effect. A failed load returns to idle and may be tried again, whereas a shown ad
 * never does, so the next one needs a new object. Results of loading and closing reach the owner
 * through the listener.
 */
import type { InterstitialAd, InterstitialAdEvent } from './ad_service';
import { fullScreenLayer, houseCreative } from './house_creative';
import type { HouseAdSettings } from './house_ad_settings';
import { houseLoad } from './house_load';

/** A full-screen house ad with a close button. Shown at most once per load. */
export class HouseInterstitial implements InterstitialAd {
  private state: 'idle' | 'loading' | 'loaded' | 'shown' | 'disposed' = 'idle';
  /**
   * Set only while an ad is on screen, which also lets it guard against closing twice.
   */
  private closeShown: (() => void) | undefined;

  constructor(
    private readonly listener: (event: InterstitialAdEvent) => void,
    private readonly settings: () => HouseAdSettings,
  ) {}

  /**
   * An error thrown by the listener is logged and swallowed, so it cannot break off a state change
   * or make show() reject.
   */
  private emit(event: InterstitialAdEvent) {
    try {
      this.listener(event);
    } catch (error) {
      console.debug('[ads] interstitial listener failed', event, error);
    }
  }

  async load(): Promise<void> {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    // The promise of load() does not wait for this outcome; callers learn it from the event or
    // from isLoaded().
    houseLoad(this.settings(), setTimeout, (outcome) => {
      // If dispose() came during the load, the late outcome is dropped without an event.
      if (this.state !== 'loading') return;
      this.state = outcome === 'loaded' ? 'loaded' : 'idle';
      this.emit(outcome);
    });
  }

  async isLoaded(): Promise<boolean> {
    return this.state === 'loaded';
  }

  async show(): Promise<boolean> {
    if (this.state !== 'loaded') return false;
    this.state = 'shown';
    const close = () => {
      // The close button and close() both end here; whichever comes second finds the field
      // cleared, so "closed" is emitted once.
      if (this.closeShown !== close) return;
      this.closeShown = undefined;
      layer.remove();
      this.emit('closed');
    };
    this.closeShown = close;
    const { layer } = fullScreenLayer('house-interstitial', close);
    const w = Math.min(window.innerWidth * 0.9, 420);
    const creative = houseCreative(w, w * 1.4);
    creative.style.borderRadius = '16px';
    layer.appendChild(creative);
    document.body.appendChild(layer);
    this.emit('opened');
    this.emit('impression');
    return true;
  }

  close(): void {
    this.closeShown?.();
  }

  dispose(): void {
    this.state = 'disposed';
  }
}
