import { expect, it } from 'vitest';
import { openPhone, servedApp, waitForHome } from './harness';

const served = servedApp();

it('a start whose drawing code does not arrive shows the failure with Retry, and Retry loads the app', async () => {
  const phone = await openPhone({ locale: 'de-DE' });
  try {
    const { page } = phone;
    // The request is dropped, as by a lost connection (the first visit has no cached copy).
    await page.route(/\/app_view-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto(served.app.baseUrl);
    const failure = page.getByTestId('load-failure');
    await failure.waitFor();
    expect(await failure.getAttribute('role')).toBe('alert');
    expect(await failure.innerText()).toContain('Tessaro konnte nicht geladen werden');
    const retry = page.getByTestId('load-retry');
    expect(await retry.innerText()).toBe('Erneut versuchen');
    const box = (await retry.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);

    await page.unroute(/\/app_view-[^/]*\.js$/);
    await retry.click();
    await waitForHome(page);
  } finally {
    await phone.close();
  }
});
