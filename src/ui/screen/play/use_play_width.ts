import { useEffect, useState } from 'react';

// On a wide screen the game keeps a phone's proportions so board, panel and banner fit the height.
const MAX_WIDTH = 480;
const HEIGHT_SHARE = 0.55;

export function playWidthFor(viewportWidth: number, viewportHeight: number): number {
  return Math.floor(Math.min(viewportWidth, MAX_WIDTH, viewportHeight * HEIGHT_SHARE));
}

/** The width the play screen lays out for: the screen width on a phone. */
export function usePlayWidth(): number {
  const read = () =>
    playWidthFor(document.documentElement.clientWidth || window.innerWidth, window.innerHeight);
  const [width, setWidth] = useState(read);
  useEffect(() => {
    const onResize = () => setWidth(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
