/*
 * Creates the lifecycle source on first use and shares it afterwards.
 */
import type { AppLifecycle } from './app_lifecycle';
import { BrowserAppLifecycle } from './browser_app_lifecycle';

let shared: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  return (shared ??= new BrowserAppLifecycle());
}
