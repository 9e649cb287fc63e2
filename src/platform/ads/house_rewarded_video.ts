import type { TargetingInfo } from './ad_config';
import type { RewardedVideoAd, RewardedVideoAdEvent, RewardedVideoListener } from './ad_service';
import type { HouseAdSettings } from './house_ad_settings';
import { houseLoad } from './house_load';

/** Puts the full-screen player up; the player calls `onClose` when the viewer closes it. */
export interface VideoPresenter {
  open(seconds: number, onClose: () => void): VideoScreen;
}

export interface VideoScreen {
  /** Seconds still to watch; 0 when the reward is earned. */
  setRemaining(seconds: number): void;
  close(): void;
}

export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The project's own rewarded "video": a full-screen player that counts down and grants the
 * reward only when watched to the end. It can be closed at any time; closed early it grants nothing.
 */
export class HouseRewardedVideo implements RewardedVideoAd {
  listener: RewardedVideoListener | undefined;
  private state: 'idle' | 'loading' | 'loaded' | 'showing' = 'idle';

  constructor(
    private readonly presenter: VideoPresenter,
    private readonly settings: () => HouseAdSettings,
    private readonly clock: Clock = realClock,
  ) {}

  private emit(event: RewardedVideoAdEvent, reward?: { rewardType: string; rewardAmount: number }) {
    try {
      this.listener?.(event, reward);
    } catch (error) {
      console.debug('[ads] rewarded listener failed', event, error);
    }
  }

  async load(_adUnitId: string, _targeting: TargetingInfo): Promise<void> {
    if (this.state === 'loading' || this.state === 'showing') return;
    if (this.state === 'loaded') {
      this.emit('loaded');
      return;
    }
    this.state = 'loading';
    houseLoad(
      this.settings(),
      (fn, ms) => this.clock.setTimeout(fn, ms),
      (outcome) => {
        if (this.state !== 'loading') return;
        this.state = outcome === 'loaded' ? 'loaded' : 'idle';
        this.emit(outcome);
      },
    );
  }

  async show(): Promise<boolean> {
    if (this.state !== 'loaded') return false;
    this.state = 'showing';
    const total = Math.max(1, Math.round(this.settings().videoSeconds));
    let remaining = total;
    let tick: unknown;
    const screen = this.presenter.open(total, () => {
      this.clock.clearTimeout(tick);
      screen.close();
      this.state = 'idle';
      this.emit('closed');
    });
    this.emit('opened');
    this.emit('started');
    const step = () => {
      remaining -= 1;
      screen.setRemaining(remaining);
      if (remaining > 0) {
        tick = this.clock.setTimeout(step, 1000);
        return;
      }
      this.emit('completed');
      this.emit('rewarded', { rewardType: 'hint', rewardAmount: 1 });
    };
    tick = this.clock.setTimeout(step, 1000);
    return true;
  }
}
