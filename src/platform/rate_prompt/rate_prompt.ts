import type { Preferences } from '../prefs/preferences';

/** When the prompt may open, and the store listing it leads to. */
export interface RatePromptSettings {
  preferencesPrefix: string;
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
  googlePlayIdentifier: string;
  appStoreIdentifier: string;
}

interface RateState {
  /** Start of the current waiting period, ms since the epoch. */
  baseDate: number;
  launches: number;
  /** true after the player was asked once and put it off: the reminder thresholds apply. */
  reminded: boolean;
  doNotOpenAgain: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;

// One launch per page load, however many prompts are created during it.
let launchCounted = false;

/**
 * The rate-the-app prompt: opens once the waiting period (days and launches) has passed, asks
 * again after the reminder period when put off, and never again after the player rated.
 */
export class RatePrompt {
  private state: RateState | undefined;

  constructor(
    readonly settings: RatePromptSettings,
    private readonly prefs: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  private key(name: string): string {
    return `${this.settings.preferencesPrefix}${name}`;
  }

  private readNumber(name: string): number | undefined {
    const raw = this.prefs.getString(this.key(name));
    if (raw === null) return undefined;
    const n = Number(raw);
    return Number.isFinite(n) ? n : undefined;
  }

  private save(): void {
    const s = this.state;
    if (!s) return;
    this.prefs.setString(this.key('baseLaunchDate'), String(s.baseDate));
    this.prefs.setString(this.key('launches'), String(s.launches));
    this.prefs.setString(this.key('reminded'), String(s.reminded));
    this.prefs.setString(this.key('doNotOpenAgain'), String(s.doNotOpenAgain));
  }

  /** Loads the saved state, counting this page load as a launch. */
  async init(): Promise<void> {
    this.state = {
      baseDate: this.readNumber('baseLaunchDate') ?? this.now(),
      launches: this.readNumber('launches') ?? 0,
      reminded: this.prefs.getString(this.key('reminded')) === 'true',
      doNotOpenAgain: this.prefs.getString(this.key('doNotOpenAgain')) === 'true',
    };
    if (!launchCounted) {
      launchCounted = true;
      this.state.launches += 1;
    }
    this.save();
  }

  get shouldOpenDialog(): boolean {
    const s = this.state;
    if (!s || s.doNotOpenAgain) return false;
    const days = s.reminded ? this.settings.remindDays : this.settings.minDays;
    const launches = s.reminded ? this.settings.remindLaunches : this.settings.minLaunches;
    return this.now() - s.baseDate >= days * DAY_MS && s.launches >= launches;
  }

  /** The player rated: the prompt never opens again. */
  async rateButtonPressed(): Promise<void> {
    if (!this.state) await this.init();
    this.state!.doNotOpenAgain = true;
    this.save();
  }

  /** The player closed the dialog without rating: ask again after the reminder period. */
  async laterButtonPressed(): Promise<void> {
    if (!this.state) await this.init();
    Object.assign(this.state!, { baseDate: this.now(), launches: 0, reminded: true });
    this.save();
  }

  /** The store page of the app for this device. */
  storeUrl(userAgent: string): string {
    if (/iPhone|iPad|iPod|Macintosh/.test(userAgent)) {
      return `https://apps.apple.com/app/id${encodeURIComponent(this.settings.appStoreIdentifier)}`;
    }
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(this.settings.googlePlayIdentifier)}`;
  }

  /** Forgets that a launch was counted (tests). */
  static resetLaunchCount(): void {
    launchCounted = false;
  }
}
