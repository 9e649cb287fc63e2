import AutoFixHighIcon from '@mui/icons-material/AutoFixHigh';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import Filter9Icon from '@mui/icons-material/Filter9';
import SchoolIcon from '@mui/icons-material/School';
import { FbAnalytics } from '../../../analytics/fb_analytics';
import { Log } from '../../../log/log';
import {
  IS_ANY_SOLUTION_KEY,
  IS_EXPLAIN_HINTS_KEY,
  IS_NOTE_CLEAN_KEY,
  IS_USED_UP_DIGIT_KEY,
  SETTINGS_BOX,
} from '../../../persistence/meta_data/box_keys';
import { useBoxValue, writeBoxValue } from '../../hooks/use_box_value';
import { usePlayAidTexts, useStepTexts } from '../../hooks/use_shown_locale';
import { SettingSection, SwitchRow } from './setting_rows';

const AIDS = [
  { key: IS_ANY_SOLUTION_KEY, id: 'aid-any-solution', text: 'accept_any_solution', icon: <DoneAllIcon /> },
  {
    key: IS_NOTE_CLEAN_KEY,
    id: 'aid-note-clean',
    text: 'remove_notes_on_placement',
    icon: <AutoFixHighIcon />,
  },
  { key: IS_USED_UP_DIGIT_KEY, id: 'aid-used-up-digit', text: 'show_used_up_digits', icon: <Filter9Icon /> },
  { key: IS_EXPLAIN_HINTS_KEY, id: 'aid-explain-hints', text: 'explain_hints', icon: <SchoolIcon /> },
] as const;

function AidRow({ aid }: { aid: (typeof AIDS)[number] }) {
  const { texts } = usePlayAidTexts();
  const steps = useStepTexts();
  const checked = useBoxValue<boolean>(SETTINGS_BOX, aid.key);
  return (
    <SwitchRow
      id={aid.id}
      icon={aid.icon}
      title={aid.text === 'explain_hints' ? steps.explain_hints : texts[aid.text]}
      checked={checked}
      onChange={(value) => {
        writeBoxValue(SETTINGS_BOX, aid.key, value, (e) =>
          Log.logger.warn(`setting "${aid.key}" not stored`, e),
        );
        // Logged under the stored key's name, with the new value, like the other switches.
        FbAnalytics.analytics.logEvent(aid.key, { value });
      }}
    />
  );
}

/** The opt-in play aids, each a switch in the "settings" box (off until the player turns it on). */
export function PlayAidRows() {
  const { texts } = usePlayAidTexts();
  return (
    <SettingSection title={texts.play_aids}>
      {AIDS.map((aid) => (
        <AidRow key={aid.key} aid={aid} />
      ))}
    </SettingSection>
  );
}
