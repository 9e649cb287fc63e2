import type { AnalyticsSink } from '../../analytics/analytics_sink';
import { AuthService } from '../auth/auth_service';
import { backendConfig } from '../backend/backend_config';
import { AnalyticsClient } from './analytics_client';

/** The analytics client of the web app, or null outside a browser page (tests, Node tools). */
export function browserAnalyticsSink(): AnalyticsSink | null {
  if (
    typeof window === 'undefined' ||
    typeof location === 'undefined' ||
    !/^https?:$/.test(location.protocol)
  )
    return null;
  const config = backendConfig();
  const client = new AnalyticsClient({
    http: config.http,
    preferences: config.preferences,
    token: () =>
      AuthService.instance.currentUser ? AuthService.instance.getAccessToken() : Promise.resolve(null),
  });
  // Send what waits when the network comes back, and before the page goes away.
  window.addEventListener('online', () => void client.flush());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void client.flush();
  });
  return client;
}
