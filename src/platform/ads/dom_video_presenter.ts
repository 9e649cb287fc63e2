/*
 * Draws the rewarded video as a full-screen layer whose countdown is driven from outside: no timer
 * runs here. The caller gets back one function that redraws the layer for a given number of
 * seconds left and one that removes it.
 */
import { adLabels } from './ad_labels';
import { fullScreenLayer, houseCreative } from './house_creative';
import type { VideoPresenter, VideoScreen } from './house_rewarded_video';

/** The rewarded "video" on screen: the creative, a progress bar and the seconds left. */
export class DomVideoPresenter implements VideoPresenter {
  open(seconds: number, onClose: () => void): VideoScreen {
    const { layer } = fullScreenLayer('house-video', onClose);
    // Taking 80% of the shorter window side keeps the square creative on screen in portrait and
    // landscape alike.
    const side = Math.min(window.innerWidth, window.innerHeight) * 0.8;
    const creative = houseCreative(side, side);
    creative.style.borderRadius = '16px';
    layer.appendChild(creative);

    const bar = document.createElement('div');
    Object.assign(bar.style, {
      position: 'absolute',
      left: '0',
      bottom: '0',
      height: '6px',
      width: '0%',
      background: '#f4a259',
      transition: 'width 1s linear',
    });
    layer.appendChild(bar);
    const count = document.createElement('div');
    count.dataset.testid = 'house-video-remaining';
    count.setAttribute('role', 'timer');
    Object.assign(count.style, {
      position: 'absolute',
      top: '20px',
      left: '16px',
      color: '#ffffff',
      font: '600 18px system-ui, sans-serif',
    });
    layer.appendChild(count);

    // Updates the text, the spoken label and the bar together. With 5 seconds in total and 2 left,
    // the bar stands at (5 - 2) / 5 = 60%; at 0 it is full and the number becomes a tick.
    const show = (remaining: number) => {
      count.textContent = remaining > 0 ? String(remaining) : '✓';
      count.setAttribute(
        'aria-label',
        remaining > 0 ? adLabels().secondsLeft(remaining) : adLabels().rewarded,
      );
      layer.dataset.remaining = String(remaining);
      bar.style.width = `${((seconds - remaining) / seconds) * 100}%`;
    };
    show(seconds);
    document.body.appendChild(layer);
    // Closing from here only takes the layer away; onClose runs for the close button alone.
    return { setRemaining: show, close: () => layer.remove() };
  }
}
