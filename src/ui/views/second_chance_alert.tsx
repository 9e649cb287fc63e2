/*
 * Draws the content of the popup for a lost game and wires its two buttons. Leaving closes the
 * popup and returns to the home screen. The other button starts the shared reward request, whose
 * network check leads to a video, a question about mobile data or an offline alert. The request
 * redraws this component when waiting starts or ends, which swaps the button's label for a spinner
 * and back. The video's outcome goes straight to the controller through the listener, not through
 * this component.
 */
import { useEffect } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { useTheme } from '@mui/material/styles';
import { FbAnalytics } from '../../analytics/fb_analytics';
import { useS } from '../../l10n/s_provider';
import { useAccessibleTexts } from '../a11y/accessible_texts_provider';
import type { Controller } from '../../sudoku/controller';
import { useRewardAdRequest } from './reward_ad/use_reward_ad_request';
import { gameResultParams } from './game_result_params';
import { secondChanceListener } from './reward_ad/second_chance_listener';

/** How long the dialog waits for a video before its button is usable again. */
export const SECOND_CHANCE_AD_WAIT_MS = 15_000;

/** What the dialog needs of the play screen. */
export interface SecondChanceScreen {
  dismissGameResultPopup(): void;
  popToHomeScreen(): void;
}

export interface SecondChanceAlertProps {
  controller: Controller;
  screen: SecondChanceScreen;
  /** Width of the play area; the picture takes a third of it. */
  screenWidth: number;
}

/**
 * With a base of "/" the name "dead_face" gives "/images/dead_face.png". The base has to end in a
 * slash, as none is added here.
 */
const imageUrl = (name: string) => `${import.meta.env?.BASE_URL ?? '/'}images/${name}.png`;

/** The content of the game-failed popup: quit, or a rewarded video for a second chance. */
export function SecondChanceAlert({ controller, screen, screenWidth }: SecondChanceAlertProps) {
  const s = useS();
  const theme = useTheme();
  const t = useAccessibleTexts();
  const request = useRewardAdRequest({
    // Called once, when the hook creates its request, so the video's events keep going to the
    // controller of the first render.
    listener: (r) => secondChanceListener(r, controller),
    waitMs: SECOND_CHANCE_AD_WAIT_MS,
    onSuggestWifiCancelled: () => FbAnalytics.analytics.logEvent('popup_cancel_button'),
    onOffline: () => FbAnalytics.analytics.logEvent('offline_alert'),
  });
  // Logged on every build of the content, the first one and each redraw.
  useEffect(() => {
    // A press whose video never loads adds two more entries: one redraw when the wait starts and
    // one when it runs out.
    FbAnalytics.analytics.logEvent('game_failed', gameResultParams(controller));
  });

  const side = screenWidth / 3;
  return (
    <div data-testid="second-chance-alert">
      <DialogTitle>{s.game_over}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          role="img"
          aria-hidden="true"
          style={{
            width: side,
            height: side,
            backgroundColor: theme.palette.text.primary,
            maskImage: `url(${imageUrl('dead_face')})`,
            WebkitMaskImage: `url(${imageUrl('dead_face')})`,
            maskSize: 'contain',
            WebkitMaskSize: 'contain',
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
            maskPosition: 'center',
          }}
        />
        <div style={{ height: 24 }} />
        <div>{s.lose_game}</div>
      </DialogContent>
      <DialogActions>
        <Button
          data-testid="exit-game"
          onClick={() => {
            // Read before the popup and the play screen are left, so the event describes the game
            // as it stood at the press.
            const params = gameResultParams(controller);
            screen.dismissGameResultPopup();
            screen.popToHomeScreen();
            FbAnalytics.analytics.logEvent('game_failed_exit', params);
          }}
        >
          {s.exit_game}
        </Button>
        <Button
          variant="contained"
          data-testid="second-chance"
          data-waiting={request.isWaitingForAd}
          onClick={() => {
            // Not awaited: the press is logged below without waiting for the network check,
            // whatever that finds. The button stays enabled during the wait, but a further press
            // then loads no second video, because the request returns early while its flag is up.
            void request.requestRewardAd();
            FbAnalytics.analytics.logEvent('game_failed_second', gameResultParams(controller));
          }}
        >
          {request.isWaitingForAd ? (
            <CircularProgress
              size={22}
              aria-label={t.waitingForVideo}
              sx={{ color: theme.palette.background.default }}
            />
          ) : (
            <>
              <FavoriteIcon sx={{ color: '#FF5252' }} />
              <span style={{ width: 8 }} />
              {s.second_chance}
            </>
          )}
        </Button>
      </DialogActions>
    </div>
  );
}
