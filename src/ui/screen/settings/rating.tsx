/*
 * Opens the star dialog from the settings and acts on the rating given. The prompt is initialised
 * before the dialog opens, so a failing `init` rejects the call and shows no dialog. Pressing the
 * button records the press, closes the dialog, then either opens the store page or thanks the
 * player.
 */
import Button from '@mui/material/Button';
import type { S } from '../../../l10n/l10n';
import { FbAnalytics } from '../../../analytics/fb_analytics';
import { Log } from '../../../log/log';
import { appRatePrompt } from '../../../platform/rate_prompt/app_rate_prompt';
import { RateDialog } from '../../../platform/rate_prompt/rate_dialog';
import { openStorePage } from '../../../platform/rate_prompt/store_page';
import type { AppNavigator } from '../../navigation/navigator';

/** The star dialog, shown whatever the prompt's own conditions say. */
export async function openRatingDialog(
  nav: AppNavigator,
  s: S,
  showNotice: (text: string, ms: number) => void,
): Promise<void> {
  const prompt = appRatePrompt();
  await prompt.init();
  await nav.showDialog((close) => (
    <RateDialog
      title={s.rate_this_app_title}
      message={s.rate_this_app_message}
      onDismiss={() => close()}
      actionsBuilder={(stars) => {
        // The count is sent as text with one decimal, so 4 stars become "4.0".
        FbAnalytics.analytics.logEvent('rate_in_setting', { stars: stars.toFixed(1) });
        return (
          <Button
            data-testid="rate-button"
            onClick={async () => {
              // A failed save is only logged: the dialog must still close and the player still get
              // an answer.
              try {
                await prompt.rateButtonPressed();
              } catch (error) {
                Log.logger.warn('rate prompt state not saved', error);
              }
              close();
              // 4 stars and up lead to the store page; 3 stars get the thank-you notice for 4000
              // ms.
              if (stars >= 4) openStorePage(prompt);
              else showNotice(s.rate_thanks, 4000);
            }}
          >
            {s.rate}
          </Button>
        );
      }}
    />
  ));
}
