/**
 * The moments of start-up that later work waits for, so that it does not compete with the first
 * screen: the home screen drawn with its calendar, and start-up ended (that, and every store open).
 */
function moment(): { reached: Promise<void>; reach: () => void } {
  let reach!: () => void;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  return { reached, reach };
}

const drawn = moment();
const ended = moment();

/** The home screen shows its calendar; called by the screen, any number of times. */
export const markFirstScreenDrawn = drawn.reach;
export const firstScreenDrawn = drawn.reached;

/** Every store is open and the first screen is drawn; called by start-up. */
export const markStartupEnded = ended.reach;
export const startupEnded = ended.reached;
