import type { S } from '../../../l10n/l10n';
import { FbAnalytics } from '../../../analytics/fb_analytics';
import { Log } from '../../../log/log';
import { BrowserShareService } from '../../../platform/share/browser_share_service';
import type { ShareService } from '../../../platform/share/share_service';
import { SHARE_LINK } from '../../../settings/settings_config';

let service: ShareService | undefined;

/**
 * Hands the app's store link to the share sheet. Where the browser has none the link is copied,
 * and the notice shows it so that the player knows what was copied (or can copy it by hand).
 */
export async function shareApp(
  s: S,
  showNotice: (text: string, ms: number) => void,
  copied?: string,
): Promise<void> {
  service ??= new BrowserShareService();
  FbAnalytics.analytics.logShare({ content_type: 'String', item_id: 'appLink', method: 'share' });
  const outcome = await service.share({ text: SHARE_LINK, subject: s.sudoku });
  Log.loggerNoStack.debug(`share: ${outcome}`);
  if (outcome === 'copied' && copied) showNotice(`${copied}: ${SHARE_LINK}`, 4000);
  else if (outcome === 'copied' || outcome === 'unavailable') showNotice(`${s.share}: ${SHARE_LINK}`, 4000);
}
