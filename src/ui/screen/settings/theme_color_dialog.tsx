/*
 * Connects the colour picker to the stored theme colour. A pick is written to the theme box, and
 * the mark comes from the box value rather than from local state, so the two cannot drift apart.
 */
import { FbAnalytics } from '../../../analytics/fb_analytics';
import { useS } from '../../../l10n/s_provider';
import { Log } from '../../../log/log';
import { CURRENT_COLOR_KEY, THEME_BOX } from '../../../settings/box_keys';
import { GlobalColor } from '../../global_color';
import { ColorPickerDialog } from './color_picker_dialog';
import { useBoxValue, writeBoxValue } from '../../../settings/use_box_value';

/** The theme colour dialog: each pick is stored at once, so the app recolours while it is open. */
export function ThemeColorDialog({ onClose }: { onClose: () => void }) {
  const s = useS();
  const stored = useBoxValue<number>(THEME_BOX, CURRENT_COLOR_KEY);
  const chosen = GlobalColor.buildMaterialColor(stored).value;
  return (
    <ColorPickerDialog
      title={s.theme_color}
      value={chosen}
      onClose={onClose}
      onPick={(value) => {
        // The write is not awaited, and an error is logged without closing the dialog. The event
        // below therefore counts picks, including those whose write fails later.
        writeBoxValue(THEME_BOX, CURRENT_COLOR_KEY, value, (e) =>
          Log.logger.warn('theme colour not stored', e),
        );
        FbAnalytics.analytics.logEvent('set_theme_color', { color: value });
      }}
    />
  );
}
