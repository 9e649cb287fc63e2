/*
 * Shows the player's hint count next to a button that asks for a rewarded video, and offers the
 * same card in a dialog. The count is read from the hint box through a hook, while the request
 * object made by another hook says whether a video is awaited. A tap starts the request; the
 * reward goes through the hint listener to the stored metadata and not through state kept in this
 * view. The dialog adds only a frame and a way to close.
 */
import type { ReactElement } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { useTheme } from '@mui/material/styles';
import { useAccessibleTexts } from '../a11y/accessible_texts_provider';
import { useS } from '../../l10n/s_provider';
import { MetaDataImpl } from '../../persistence/meta_data/meta_data_impl';
import { CURRENT_HINT_KEY, HINT_BOX } from '../../settings/box_keys';
import type { AppNavigator } from '../navigation/navigator';
import { useBoxValue } from '../../settings/use_box_value';
import { hintCardListener } from './reward_ad/hint_card_listener';
import { useRewardAdRequest } from './reward_ad/use_reward_ad_request';

/** How long the card waits for a video before its button is usable again. */
export const HINT_AD_WAIT_MS = 30_000;

/** The hint card: how many hints the player holds, and "Get hint" for a rewarded video. */
export function HintCardView(): ReactElement {
  const s = useS();
  const theme = useTheme();
  const t = useAccessibleTexts();
  // Rendered as it comes, so a count of 0 shows as 0, while an undefined value would leave the
  // place blank.
  const count = useBoxValue<number>(HINT_BOX, CURRENT_HINT_KEY);
  const request = useRewardAdRequest({
    // The store is passed as a factory, which leaves it to hintCardListener when a MetaDataImpl is
    // built.
    listener: (r) => hintCardListener(r, () => new MetaDataImpl()),
    waitMs: HINT_AD_WAIT_MS,
  });

  // The button is not disabled during the wait, only its content changes to a spinner. Repeated
  // taps still reach requestRewardAd, which has to ignore them itself.
  return (
    <div style={{ padding: 30 }} data-testid="hint-card">
      <Card>
        <div style={{ padding: 30 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <LightbulbOutlinedIcon />
            <div style={{ width: 30 }} />
            <div
              style={{ flex: 1, display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}
            >
              <span style={{ fontSize: 16, fontWeight: 400 }}>{s.hint}</span>
              <span data-testid="hint-card-count" style={{ fontSize: 24, fontWeight: 700 }}>
                {count}
              </span>
            </div>
            <div style={{ width: 30 }} />
          </div>
          <div style={{ height: 30 }} />
          <Button
            fullWidth
            variant="contained"
            data-testid="get-hint"
            data-waiting={request.isWaitingForAd}
            onClick={() => void request.requestRewardAd()}
          >
            {request.isWaitingForAd ? (
              <CircularProgress
                size={15}
                aria-label={t.waitingForVideo}
                sx={{ color: theme.palette.primary.main }}
              />
            ) : (
              <>
                <VideoLibraryIcon />
                <span style={{ width: 8 }} />
                <b>{s.get_hint}</b>
              </>
            )}
          </Button>
        </div>
      </Card>
    </div>
  );
}

/** Opens the hint card in a dialog that a tap outside closes. */
export function openHintCard(nav: AppNavigator): void {
  // The dialog yields no value, so its promise is dropped.
  void nav.showDialog((close) => <HintShopDialog onClose={close} />);
}

/** The hint card in a dialog named as the button that opens it ("Shop"). */
function HintShopDialog({ onClose }: { onClose: () => void }) {
  const s = useS();
  // The wrapper around onClose keeps the event and reason that MUI passes from reaching the
  // navigator's close function. The label sits on the paper because that element has the dialog
  // role and there is no title to name it. The paper itself is see-through, since the card inside
  // draws its own surface.
  return (
    <Dialog
      open
      onClose={() => onClose()}
      slotProps={{
        paper: {
          'aria-label': s.shop,
          sx: { background: 'transparent', boxShadow: 'none', m: 0, width: '100%' },
        },
      }}
    >
      <HintCardView />
    </Dialog>
  );
}
