import { fillText } from '../../l10n/accessible_texts';
import { RateDialog, type RateDialogProps } from '../../platform/rate_prompt/rate_dialog';
import { useAccessibleTexts } from '../a11y/accessible_texts_provider';

/** The rate dialog with its stars named in the player's language ("Sterne: 4"). */
export function StarRateDialog(props: Omit<RateDialogProps, 'starsName'>) {
  const t = useAccessibleTexts();
  return <RateDialog {...props} starsName={(count) => fillText(t.stars, { count })} />;
}
