import { lazy, Suspense, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { FbAnalytics } from '../../analytics/fb_analytics';
import type { S } from '../../l10n/l10n';
import { Log } from '../../log/log';
import { MyUtil } from '../../my_util';
import { SETTINGS_BOX, VIBRATION_KEY } from '../../settings/box_keys';
import { AdConfig } from '../../platform/ads/ad_config';
import type { InterstitialAd } from '../../platform/ads/ad_service';
import { adService } from '../../platform/ads/ads';
import type { Haptics } from '../../platform/haptics/haptics';
import { StarRateDialog } from '../views/star_rate_dialog';
import type { RatePrompt } from '../../platform/rate_prompt/rate_prompt';
import { openStorePage } from '../../platform/rate_prompt/store_page';
import type { Controller } from '../../sudoku/controller';
import type { UIDelegate, VibrateKind } from '../view_delegate';
import type { AppNavigator } from '../navigation/navigator';
import { readBoxValue } from '../../settings/use_box_value';
import { useWhenGone } from '../hooks/use_when_gone';
import { gameResultParams } from '../views/game_result_params';
import { PopupFlag, RecordFailedPopup, ResultPopup, SuccessPopup } from '../views/game_result_popups';
import { recoveryTexts } from '../../l10n/recovery_texts';
import { PostingOutbox } from './posting_outbox';
import { SecondChanceAlert } from '../views/second_chance_alert';
import { localeOfTable } from '../hooks/use_shown_locale';
import { shareDailyResult } from './daily_share';
import { postGameResultToLeaderboard, type LeaderboardPostDeps, type PostOutcome } from './leaderboard_post';

const LeaderboardScreen = lazy(() =>
  import('../screen/leaderboard_screen').then((m) => ({ default: m.LeaderboardScreen })),
);

/**
 * Calls `onGone` when the page it wraps is removed. The page's code may still be loading then,
 * so it waits inside this wrapper: the wrapper is in place from the first frame either way.
 */
function WhenGone({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  useWhenGone(onGone);
  return <Suspense fallback={null}>{children}</Suspense>;
}

export interface PlayScreenDelegateDeps {
  nav: AppNavigator;
  controller: Controller;
  strings: () => S;
  screenWidth: () => number;
  haptics: Haptics;
  postDeps: () => LeaderboardPostDeps;
  ratePrompt: () => RatePrompt;
}

/**
 * The play screen as the controller and the play states see it: result popups, the way home
 * with the rate prompt or the interstitial, posting results, haptic feedback.
 */
export class PlayScreenDelegate implements UIDelegate {
  private popupClose: (() => void) | undefined;
  private interstitial: InterstitialAd | undefined;
  disposed = false;

  constructor(private readonly deps: PlayScreenDelegateDeps) {}

  private get nav() {
    return this.deps.nav;
  }

  private get controller() {
    return this.deps.controller;
  }

  // ── Result popups ─────────────────────────────────────────────────────

  showSuccessPopupAndPostScore(): void {
    this._showGameSuccessPopup();
    void this.postGameResultToLeaderboard().then((outcome) => this.postedLater.set(outcome === 'queued'));
  }

  /** The success popup's line that the result waits for the network. */
  private readonly postedLater = new PopupFlag();

  showGameFailedPopup(): void {
    this._showGameFailedPopup();
  }

  /** The win is not in the history: say why, post nothing; Retry records again, Exit goes home. */
  showSuccessNotRecordedPopup(error: unknown): void {
    const s = this.deps.strings();
    const texts = recoveryTexts(localeOfTable(s));
    const reason = error instanceof Error ? error.message : String(error);
    this._openPopup(() => (
      <RecordFailedPopup
        s={s}
        message={texts.result_not_saved.replace('{error}', reason)}
        retry={texts.retry}
        onRetry={() => {
          this.dismissGameResultPopup();
          this.controller.checkIfGameIsIng();
        }}
        onQuit={() => {
          this.dismissGameResultPopup();
          void this.popToHomeScreen();
        }}
      />
    ));
  }

  /** Closes the open result popup. */
  dismissGameResultPopup(): void {
    const close = this.popupClose;
    this.popupClose = undefined;
    close?.();
  }

  private _openPopup(render: () => ReactNode): void {
    let closeThis: (() => void) | undefined;
    void this.nav
      .showDialog<void>(
        (close) => {
          closeThis = () => close();
          this.popupClose = closeThis;
          return render();
        },
        { dismissible: false, onBackPressed: () => this._onDismissPopup() },
      )
      .then(() => {
        if (this.popupClose === closeThis) this.popupClose = undefined;
      });
  }

  /** A back press on a result popup: the play state decides. */
  private async _onDismissPopup(): Promise<boolean> {
    return (await this.controller.requestBackPressed()) === true;
  }

  _showGameSuccessPopup(): void {
    const params = gameResultParams(this.controller);
    FbAnalytics.analytics.logEvent('game_success', params);
    const s = this.deps.strings();
    const stage = this.controller.getStage();
    const summary = {
      levelDescription: MyUtil.getCurrentLevelDescription(this.controller.level ?? stage.level, s),
      mistakes: stage.currentMissInputCount,
      hintsUsed: this.controller.getUsedHintCount(),
      secondChances: this.controller.getSecondChance(),
      time: this.controller.getTimeString(),
    };
    const render = () => (
      <SuccessPopup
        s={s}
        summary={summary}
        onLeaderboard={() => this._openLeaderboardOverPopup(() => this._openPopup(render))}
        onShare={stage.isDailyChallenge ? () => void this._shareDailyResult(s) : undefined}
        postedLater={{ flag: this.postedLater, text: recoveryTexts(localeOfTable(s)).result_posted_later }}
        onQuit={() => {
          const exitParams = gameResultParams(this.controller);
          this.dismissGameResultPopup();
          void this.popToHomeScreen({ afterWin: true });
          FbAnalytics.analytics.logEvent('game_success_exit', exitParams);
        }}
      />
    );
    this._openPopup(render);
  }

  /**
   * Popups are drawn above every page, so the leaderboard can only come on top of the popup
   * by putting the popup away while it is shown; it comes back when the player returns.
   */
  private _openLeaderboardOverPopup(reopen: () => void): void {
    this.dismissGameResultPopup();
    const onGone = () => {
      if (!this.disposed) reopen();
    };
    this.nav.push('LeaderboardScreen', () => (
      <WhenGone onGone={onGone}>
        <LeaderboardScreen />
      </WhenGone>
    ));
  }

  _showGameFailedPopup(): void {
    this._openPopup(() => (
      <ResultPopup testId="failure-popup">
        <SecondChanceAlert controller={this.controller} screen={this} screenWidth={this.deps.screenWidth()} />
      </ResultPopup>
    ));
  }

  postGameResultToLeaderboard(): Promise<PostOutcome> {
    return postGameResultToLeaderboard(
      this.controller.getStage(),
      this.deps.postDeps(),
      this.controller.getStage().isDailyChallenge ? PostingOutbox.instance : undefined,
    );
  }

  // ── The way home ──────────────────────────────────────────────────────

  /** Home after a finished game; the rate prompt may ask first, but only after a win. */
  async popToHomeScreen(how: { afterWin?: boolean } = {}): Promise<void> {
    Log.logger.debug('popToHomeScreen');
    if (!how.afterWin) {
      this.nav.popToRoot();
      this._showInterstitial();
      return;
    }
    const prompt = this.deps.ratePrompt();
    try {
      await prompt.init();
    } catch (error) {
      Log.logger.debug('rate prompt could not load its state', error);
    }
    if (!prompt.shouldOpenDialog) {
      this.nav.popToRoot();
      this._showInterstitial();
      return;
    }
    const s = this.deps.strings();
    let putOff = () => {};
    // A back press puts it off too: the player asked to go home, and the game under it is over.
    const options = { onBackPressed: () => (putOff(), false) };
    void this.nav.showDialog<void>((close) => {
      // Put off: ask again after the reminder period, and go home as the player asked.
      putOff = () => {
        void prompt.laterButtonPressed();
        close();
        this.nav.popToRoot();
      };
      return this._rateDialog(s, prompt, close, putOff);
    }, options);
  }

  private _rateDialog(s: S, prompt: RatePrompt, close: () => void, putOff: () => void): ReactNode {
    return (
      <StarRateDialog
        title={s.rate_this_app_title}
        message={s.rate_this_app_message}
        onDismiss={putOff}
        actionsBuilder={(stars) => {
          FbAnalytics.analytics.logEvent('rate_in_setting', { stars: stars.toFixed(1) });
          Log.logger.debug(`rate dialog with ${stars} stars`);
          return (
            <Button
              data-testid="rate-review"
              onClick={() => {
                void prompt.rateButtonPressed();
                close();
                this.nav.popToRoot();
                if (stars >= 4) openStorePage(prompt);
                else this._showRateThanks(s);
              }}
            >
              {s.rate}
            </Button>
          );
        }}
      />
    );
  }

  private _shareDailyResult(s: S): Promise<unknown> {
    const stage = this.controller.getStage();
    return shareDailyResult(stage, this.controller.level ?? stage.level, {
      locale: localeOfTable(s),
      subject: s.sudoku,
      copied: recoveryTexts(localeOfTable(s)).copied,
      showNotice: (text) => this._showNotice(text, 'share-notice'),
    });
  }

  private _showNotice(text: string, testId: string): void {
    void this.nav.showDialog<void>((close) => (
      <Snackbar
        open
        autoHideDuration={4000}
        message={text}
        onClose={() => close()}
        data-testid={testId}
        sx={{ whiteSpace: 'pre-line' }}
      />
    ));
  }

  private _showRateThanks(s: S): void {
    void this.nav.showDialog<void>((close) => (
      <Snackbar
        open
        autoHideDuration={4000}
        message={s.rate_thanks}
        onClose={() => close()}
        data-testid="rate-thanks"
      />
    ));
  }

  // ── Interstitial ──────────────────────────────────────────────────────

  _initAndLoadInterstitial(): void {
    if (this.interstitial) return;
    this.interstitial = adService().createInterstitial(
      AdConfig.interstitialAdUnitID,
      AdConfig.targetingInfo,
      (event) => {
        Log.logger.debug(`InterstitialAd event is ${event}`);
        if (event === 'closed') this._releaseBackFromAd();
      },
    );
    void this.interstitial.load();
  }

  _showInterstitial(): void {
    const ad = this.interstitial;
    if (!ad) return;
    void ad.isLoaded().then(async (loaded) => {
      if (loaded && (await ad.show())) this._holdBackForAd(ad);
    });
  }

  private adHold: (() => void) | undefined;

  /** While the ad covers the app, the back button closes the ad instead of leaving the app. */
  private _holdBackForAd(ad: InterstitialAd): void {
    // The ad may be closed before the hold is drawn; it then lets go as soon as it is.
    let closeHold: (() => void) | undefined;
    let adClosed = false;
    this.adHold = () => {
      adClosed = true;
      closeHold?.();
    };
    void this.nav.showDialog<void>(
      (close) => {
        closeHold = () => close();
        if (adClosed) queueMicrotask(closeHold);
        return null;
      },
      {
        onBackPressed: () => {
          ad.close();
          return true;
        },
      },
    );
  }

  private _releaseBackFromAd(): void {
    const release = this.adHold;
    this.adHold = undefined;
    release?.();
  }

  // ── Haptics ───────────────────────────────────────────────────────────

  vibrate(kind: VibrateKind): void {
    if (readBoxValue<boolean>(SETTINGS_BOX, VIBRATION_KEY) !== true) return;
    this.deps.haptics.feedback(kind);
  }
}
