import { Log } from '../../log/log';
import type { ShareOutcome, ShareRequest, ShareService } from './share_service';

/** The parts of `navigator` the share service uses; injectable for tests. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Web Share API where the browser has it (phones), else a copy to the clipboard so that the
 * player can paste the link anywhere (most desktop browsers).
 */
export class BrowserShareService implements ShareService {
  constructor(private readonly nav: ShareNavigator = navigator) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const data: ShareData = isUrl(request.text)
      ? { title: request.subject, url: request.text }
      : { title: request.subject, text: request.text };
    if (this.nav.share && (!this.nav.canShare || this.nav.canShare(data))) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
        // NotAllowedError (no user gesture) and the like: the clipboard still works.
        Log.loggerNoStack.debug(`share sheet failed, copying instead: ${String(error)}`);
      }
    }
    return this.copy(request.text);
  }

  private async copy(text: string): Promise<ShareOutcome> {
    if (!this.nav.clipboard) return 'unavailable';
    try {
      await this.nav.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      Log.loggerNoStack.debug(`clipboard write failed: ${String(error)}`);
      return 'unavailable';
    }
  }
}

function isUrl(text: string): boolean {
  return /^https?:\/\/\S+$/.test(text);
}
