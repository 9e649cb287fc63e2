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
 *
 * In a test file, `appAndPhone({ app, phone, prepare, open })` does that set-up and tear-down once.
 * The app draws under React's StrictMode; to run the suite with its double renders and effects,
 * build for development into a folder of its own and point TESSARO_DIST at it:
 *   NODE_ENV=development npx vite build --outDir <dir> && TESSARO_DIST=<dir> npx vitest run --config vitest.e2e.config.ts
 */
export { startTestApp, type TestApp, type TestAppOptions } from './test_app';
export { openPhone, type Phone, type PhoneOptions } from './phone';
export { appAndPhone, servedApp, type AppAndPhone, type AppAndPhoneOptions } from './app_fixture';
export { resizeViewport } from './viewport';
export { backTo, browserBack, waitForHome, currentPage, waitForPage, installedLocale } from './app_page';
