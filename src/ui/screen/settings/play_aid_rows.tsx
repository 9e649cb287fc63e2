import AutoFixHighIcon from '@mui/icons-material/AutoFixHigh';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import Filter9Icon from '@mui/icons-material/Filter9';
import RedoIcon from '@mui/icons-material/Redo';
import EditNoteIcon from '@mui/icons-material/EditNote';
import HighlightIcon from '@mui/icons-material/Highlight';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import { FbAnalytics } from '../../../analytics/fb_analytics';
import { Log } from '../../../log/log';
import {
  IS_ANY_SOLUTION_KEY,
  IS_AUTO_NOTES_KEY,
  IS_DAILY_HL_KEY,
  IS_KEEP_PRACTICE_KEY,
  IS_NOTE_CLEAN_KEY,
  IS_REDO_KEY,
  IS_USED_UP_DIGIT_KEY,
  SETTINGS_BOX,
} from '../../../persistence/meta_data/box_keys';
import { useBoxValue, writeBoxValue } from '../../hooks/use_box_value';
import { usePlayAidTexts } from '../../hooks/use_shown_locale';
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
  { key: IS_REDO_KEY, id: 'aid-redo', text: 'redo', icon: <RedoIcon /> },
  { key: IS_AUTO_NOTES_KEY, id: 'aid-auto-notes', text: 'auto_notes', icon: <EditNoteIcon /> },
  { key: IS_DAILY_HL_KEY, id: 'aid-daily-highlight', text: 'highlight_in_daily', icon: <HighlightIcon /> },
  { key: IS_KEEP_PRACTICE_KEY, id: 'aid-keep-practice', text: 'keep_practice_game', icon: <BookmarkIcon /> },
] as const;

function AidRow({ aid }: { aid: (typeof AIDS)[number] }) {
  const { texts } = usePlayAidTexts();
  const checked = useBoxValue<boolean>(SETTINGS_BOX, aid.key);
  return (
    <SwitchRow
      id={aid.id}
      icon={aid.icon}
      title={texts[aid.text]}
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
