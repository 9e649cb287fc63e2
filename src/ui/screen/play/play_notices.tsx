/*
 * Shows each notice that arrives on the controller's `noticeStream` as a Snackbar over the play
 * screen. A single state value holds the current notice and a counter, so a new notice replaces
 * the one on show instead of waiting behind it. A `fitsOtherSolution` notice also carries a
 * button, which writes the setting, logs an event and closes the notice. Closing sets the state
 * back to null, and this hides the Snackbar.
 */
import { useCallback, useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { FbAnalytics } from '../../../analytics/fb_analytics';
import { Log } from '../../../log/log';
import { IS_ANY_SOLUTION_KEY, SETTINGS_BOX } from '../../../settings/box_keys';
import type { Controller } from '../../../sudoku/controller';
import type { PlayNotice } from '../../../sudoku/game/game_state';
import { writeBoxValue } from '../../../settings/use_box_value';
import { useChannelListener } from '../../hooks/use_channel';
import { usePlayAidTexts } from '../../hooks/use_shown_locale';

const USED_UP_MS = 2000;
const OFFER_MS = 8000;

interface Shown {
  readonly notice: PlayNotice;
  /** Tells two notices of the same text apart, so a second tap shows the notice afresh. */
  readonly seq: number;
}

/** The play screen's passing notices: a used-up digit tapped, and the offer of fairer judging. */
export function PlayNotices({ controller }: { controller: Controller }) {
  const { texts } = usePlayAidTexts();
  const [shown, setShown] = useState<Shown | null>(null);
  const onNotice = useCallback((notice: PlayNotice) => {
    // `seq` becomes the Snackbar's key: tapping a used-up 7 twice in a row gives 1, then 2, so the
    // second notice mounts anew and its time starts over. After a close the count begins at 1
    // again, which is enough, as nothing is mounted under that key then.
    setShown((last) => ({ notice, seq: (last?.seq ?? 0) + 1 }));
  }, []);
  useChannelListener(controller.noticeStream, onNotice);
  const close = () => setShown(null);
  const notice = shown?.notice;
  const offer = notice?.kind === 'fitsOtherSolution';
  // While nothing is shown both kinds fail to match and the message is empty.
  const message =
    notice?.kind === 'digitUsedUp'
      ? texts.digit_used_up.replace('{n}', String(notice.digit))
      : offer
        ? texts.fits_other_solution
        : '';
  return (
    <Snackbar
      open={shown !== null}
      key={shown?.seq}
      message={message}
      autoHideDuration={offer ? OFFER_MS : USED_UP_MS}
      onClose={(_e, reason) => reason !== 'clickaway' && close()}
      data-testid="play-notice"
      data-notice={notice?.kind}
      action={
        offer ? (
          <Button
            // The notice's own ink: a theme colour on its ground can fall under a readable contrast.
            color="inherit"
            size="small"
            sx={{ fontWeight: 700 }}
            data-testid="offer-turn-on"
            onClick={() => {
              // The running game reads this setting at its next input, so the choice applies
              // without a restart. The write is not waited for; a failure reaches the log alone.
              writeBoxValue(SETTINGS_BOX, IS_ANY_SOLUTION_KEY, true, (e) =>
                Log.logger.warn(`setting "${IS_ANY_SOLUTION_KEY}" not stored`, e),
              );
              FbAnalytics.analytics.logEvent(IS_ANY_SOLUTION_KEY, { value: true, from: 'offer' });
              close();
            }}
          >
            {texts.turn_on}
          </Button>
        ) : undefined
      }
    />
  );
}
