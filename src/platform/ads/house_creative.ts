// The house ads' own artwork, built as DOM: a small board motif and the app's name.
import { adLabels } from './ad_labels';

const INK = '#0d3b66';
const ACCENT = '#f4a259';

/**
 * Draws a 3 × 3 board in a 30-unit view box that scales to the requested side. It is hidden from
 * assistive technology because the surrounding layer or banner carries the label.
 */
function boardMotif(side: number): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  // SVG elements must be created in their namespace; plain createElement would give unknown HTML
  // elements that draw nothing.
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 30 30');
  svg.setAttribute('width', String(side));
  svg.setAttribute('height', String(side));
  svg.setAttribute('aria-hidden', 'true');
  // Tiles are numbered row by row, so these five, the centre and the four corners, form an X.
  const filled = [0, 4, 8, 2, 6];
  for (let i = 0; i < 9; i++) {
    const rect = document.createElementNS(ns, 'rect');
    // Tile 5 is in column 2 of row 1, which puts it at x = 21, y = 11. Tiles of 8 units in cells
    // of 10 leave a gap of 2 between neighbours and 1 at the edge.
    rect.setAttribute('x', String((i % 3) * 10 + 1));
    rect.setAttribute('y', String(Math.floor(i / 3) * 10 + 1));
    rect.setAttribute('width', '8');
    rect.setAttribute('height', '8');
    rect.setAttribute('rx', '1.5');
    rect.setAttribute('fill', filled.includes(i) ? ACCENT : '#ffffff');
    svg.appendChild(rect);
  }
  return svg;
}

/** A creative filling a box of width × height. */
export function houseCreative(width: number, height: number): HTMLElement {
  const box = document.createElement('div');
  // A 320 × 50 banner is far below the limit of 192, so the motif and name sit side by side; a box
  // higher than 60% of its width stacks them.
  const tall = height >= width * 0.6;
  Object.assign(box.style, {
    width: `${width}px`,
    height: `${height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: tall ? 'column' : 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: `${Math.max(4, Math.round(Math.min(width, height) * 0.08))}px`,
    background: `linear-gradient(135deg, ${INK}, #1b6ca8)`,
    color: '#ffffff',
    fontFamily: 'system-ui, sans-serif',
    overflow: 'hidden',
    userSelect: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  // The height limits flat boxes and the width limits tall ones: 320 × 50 gives min(35, 128) = 35
  // pixels.
  const motif = Math.round(Math.min(height * 0.7, width * 0.4));
  box.appendChild(boardMotif(motif));
  const name = document.createElement('div');
  name.textContent = 'Tessaro';
  Object.assign(name.style, {
    fontWeight: '700',
    fontSize: `${Math.max(12, Math.round(Math.min(height * 0.4, width / 8)))}px`,
    letterSpacing: '0.04em',
  });
  box.appendChild(name);
  return box;
}

/** A full-screen layer above the app, with a close button in its top-right corner. */
export function fullScreenLayer(
  testId: string,
  onClose: () => void,
): { layer: HTMLElement; closeButton: HTMLButtonElement } {
  // The layer is returned detached, so the caller can add its content before putting it into the
  // document.
  const layer = document.createElement('div');
  layer.dataset.testid = testId;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', adLabels().advertisement);
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    touchAction: 'none',
  });
  const closeButton = document.createElement('button');
  closeButton.type = 'button';
  closeButton.dataset.testid = `${testId}-close`;
  closeButton.setAttribute('aria-label', adLabels().closeAd);
  closeButton.textContent = '×';
  // Absolute positioning takes the button out of the centred flex flow and paints it above the
  // creative, even though callers append that afterwards.
  Object.assign(closeButton.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    width: '40px',
    height: '40px',
    borderRadius: '20px',
    border: 'none',
    background: 'rgba(255,255,255,0.85)',
    color: '#000000',
    fontSize: '26px',
    lineHeight: '40px',
    cursor: 'pointer',
  });
  closeButton.addEventListener('click', (e) => {
    // Keeps the click from reaching handlers further up. The button only reports the click;
    // removing the layer is up to onClose.
    e.stopPropagation();
    onClose();
  });
  layer.appendChild(closeButton);
  return { layer, closeButton };
}
