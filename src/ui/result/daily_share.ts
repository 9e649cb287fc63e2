import { FbAnalytics } from '../../analytics/fb_analytics';
import { dailyShareText } from './daily_share_text';
import type { Locale } from '../../l10n/locale';
import { Log } from '../../log/log';
import type { Stage } from '../../persistence/stage_history/stage';
import { BrowserShareService } from '../../platform/share/browser_share_service';
import type { ShareOutcome, ShareService } from '../../platform/share/share_service';
import type { GameLevel } from '../../sudoku/game_level';

let shared: ShareService | undefined;

export interface DailyShareDeps {
  locale: Locale;
  /** Subject line for targets that take one. */
  subject: string;
  /** A short notice on the page: what was copied, or what to copy by hand. */
  showNotice: (text: string) => void;
  /** Put above the text when it went to the clipboard ("Copied"). */
  copied?: string;
  service?: ShareService;
}

/**
 * Shares a solved daily challenge as text: its date, level, time and mistakes. Without a share
 * sheet the text is copied to the clipboard and the notice shows it.
 */
export async function shareDailyResult(
  stage: Pick<Stage, 'year' | 'month' | 'day' | 'seconds' | 'currentMissInputCount'>,
  level: GameLevel,
  deps: DailyShareDeps,
): Promise<ShareOutcome | undefined> {
  const { year, month, day } = stage;
  if (year === null || month === null || day === null) return undefined;
  const text = dailyShareText(deps.locale, {
    year,
    month,
    day,
    level,
    seconds: stage.seconds,
    mistakes: stage.currentMissInputCount,
  });
  FbAnalytics.analytics.logShare({ content_type: 'String', item_id: 'dailyResult', method: 'share' });
  const outcome = await (deps.service ?? (shared ??= new BrowserShareService())).share({
    text,
    subject: deps.subject,
  });
  Log.loggerNoStack.debug(`daily share: ${outcome}`);
  if (outcome === 'copied' && deps.copied) deps.showNotice(`${deps.copied}\n${text}`);
  else if (outcome === 'copied' || outcome === 'unavailable') deps.showNotice(text);
  return outcome;
}
