/**
 * Browser-test harness: the built client (env TESSARO_DIST, default `dist`) served by the real
 * backend on 127.0.0.1 with a throw-away data directory, and a phone-sized Chromium
 * (env CHROMIUM_PATH, default /usr/bin/chromium) driven by playwright-core.
 *
 *   const app = await startTestApp({ remoteConfig: { k3: 45 } });
 *   const phone = await openPhone({ locale: 'de-DE' });
 *   await phone.page.goto(app.baseUrl);
 *   await waitForHome(phone.page);            // the home screen is interactive
 *   expect(await currentPage(phone.page)).toBe('HomeScreen');
 *   await phone.close(); await app.stop();
 */
export { startTestApp, type TestApp, type TestAppOptions } from './test_app';
export { openPhone, type Phone, type PhoneOptions } from './phone';
export { waitForHome, currentPage, waitForPage, installedLocale } from './app_page';
