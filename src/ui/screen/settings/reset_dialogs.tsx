/*
 * Asks for confirmation before wiping the settings or the playing record, and carries out the
 * reset when the player agrees. Both dialogs follow the same order: clear, then show the notice,
 * then log the event, so neither success step runs after a failure.
 */
import type { S } from '../../../l10n/l10n';
import { FbAnalytics } from '../../../analytics/fb_analytics';
import { Log } from '../../../log/log';
import { BoxStore } from '../../../platform/box_store/box_store';
import { SETTINGS_BOX, THEME_BOX } from '../../../settings/box_keys';
import type { StageHistoryInterface } from '../../../persistence/stage_history/stage_history_interface';
import type { AppNavigator } from '../../navigation/navigator';
import { ConfirmDialog } from './confirm_dialog';

type ShowNotice = (text: string, ms: number) => void;

const NOTICE_MS = 4000;

/**
 * Clears the theme box, then the settings box; the hint box keeps its count. Every view that
 * follows those boxes shows the defaults at once.
 */
export async function resetSettings(store: BoxStore = BoxStore.instance): Promise<void> {
  // The boxes are cleared one after the other. If this clear fails, the settings box is left
  // untouched; if the second one fails, the theme box is already empty.
  await store.box(THEME_BOX).clear();
  await store.box(SETTINGS_BOX).clear();
}

/**
 * The returned promise is the one from `showDialog`; a failed reset is reported through the
 * promise of `onOk`.
 */
export function confirmSettingsReset(nav: AppNavigator, s: S, showNotice: ShowNotice): Promise<unknown> {
  return nav.showDialog((close) => (
    <ConfirmDialog
      testId="init-setting-dialog"
      title={s.init_setting_title}
      content={s.init_setting_subtitle}
      cancelText={s.cancel}
      okText={s.ok}
      onClose={() => close()}
      onOk={async () => {
        try {
          await resetSettings();
        } catch (error) {
          Log.logger.warn('settings reset failed', error);
          // Logged here, then thrown again so that the dialog awaiting `onOk` sees the failure.
          // Swallowing it would let the code run on to the "done" notice.
          throw error;
        }
        showNotice(s.init_setting_done, NOTICE_MS);
        FbAnalytics.analytics.logEvent('init_settings');
      }}
    />
  ));
}

/**
 * Clears through the `history` passed in, whereas the settings reset works on the shared
 * `BoxStore.instance`.
 */
export function confirmHistoryReset(
  nav: AppNavigator,
  history: StageHistoryInterface,
  s: S,
  showNotice: ShowNotice,
): Promise<unknown> {
  return nav.showDialog((close) => (
    <ConfirmDialog
      testId="init-playing-record-dialog"
      title={s.init_playing_record_title}
      content={s.init_playing_record_subtitle}
      cancelText={s.cancel}
      okText={s.ok}
      onClose={() => close()}
      onOk={async () => {
        try {
          await history.clearPlayingData();
        } catch (error) {
          Log.logger.warn('history reset failed', error);
          // Thrown again for the same reason as in the settings reset: no notice and no event may
          // follow a failed clear.
          throw error;
        }
        showNotice(s.init_playing_record_done, NOTICE_MS);
        FbAnalytics.analytics.logEvent('init_playing_record');
      }}
    />
  ));
}
