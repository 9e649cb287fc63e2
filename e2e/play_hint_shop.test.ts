import { expect, it } from 'vitest';
import { appAndPhone } from './harness';
import { cellKind, openApp, openCells, play, startPractice, tapCell, tapTestId } from './play_driver';

// Eleven open cells at Bronze: the ten hints a new player has run out before the board is full.
const fx = appAndPhone({ app: { remoteConfig: { k5: 11 } }, open: openApp });

it('Hint with none left opens the hint shop instead of doing nothing', async () => {
  const { page } = fx;
  await startPractice(page, 'Bronze');
  const open = await openCells(page);
  for (const id of open.slice(0, 10)) {
    await tapCell(page, id);
    await tapTestId(page, 'btn-hint');
    await expect.poll(() => cellKind(page, id)).not.toBe('none');
  }
  expect(await play(page, '[data-testid="hint-badge"]').getAttribute('data-count')).toBe('0');
  await tapCell(page, open[10]);
  await tapTestId(page, 'btn-hint');
  await page.getByTestId('hint-card').waitFor();
  expect(await cellKind(page, open[10])).toBe('none');
});
