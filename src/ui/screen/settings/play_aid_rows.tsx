/*
 * Builds the play aid section of the settings from one table, in which each entry ties a stored
 * switch to its text key and icon. `PlayAidRows` fetches the texts once and hands them down, while
 * each row reads and writes its own switch through `useSettingSwitch`. A new aid needs a table
 * entry and a text key.
 */
import type { ReactNode } from 'react';
import AutoFixHighIcon from '@mui/icons-material/AutoFixHigh';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import Filter9Icon from '@mui/icons-material/Filter9';
import RedoIcon from '@mui/icons-material/Redo';
import EditNoteIcon from '@mui/icons-material/EditNote';
import HighlightIcon from '@mui/icons-material/Highlight';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import { PLAY_AID_SWITCHES, type SettingSwitch } from '../../../settings/setting_switches';
import { useSettingSwitch } from '../../../settings/use_setting_switch';
import type { PlayAidTexts } from '../../../l10n/play_aid_texts';
import { usePlayAidTexts } from '../../hooks/use_shown_locale';
import { SettingSection, SwitchRow } from './setting_rows';

/**
 * Keys looked up in `PlayAidTexts` for the row titles; a key added here must exist there as well,
 * or `texts[aid.text]` no longer compiles.
 */
type AidText =
  | 'accept_any_solution'
  | 'remove_notes_on_placement'
  | 'show_used_up_digits'
  | 'redo'
  | 'auto_notes'
  | 'highlight_in_daily'
  | 'keep_practice_game';

/**
 * The order here is the order of the rows on the page. The icon elements are created once, when
 * the module loads, and reused on each render.
 */
const AIDS: readonly { switch: SettingSwitch; text: AidText; icon: ReactNode }[] = [
  { switch: PLAY_AID_SWITCHES.anySolution, text: 'accept_any_solution', icon: <DoneAllIcon /> },
  { switch: PLAY_AID_SWITCHES.noteClean, text: 'remove_notes_on_placement', icon: <AutoFixHighIcon /> },
  { switch: PLAY_AID_SWITCHES.usedUpDigit, text: 'show_used_up_digits', icon: <Filter9Icon /> },
  { switch: PLAY_AID_SWITCHES.redo, text: 'redo', icon: <RedoIcon /> },
  { switch: PLAY_AID_SWITCHES.autoNotes, text: 'auto_notes', icon: <EditNoteIcon /> },
  { switch: PLAY_AID_SWITCHES.dailyHighlight, text: 'highlight_in_daily', icon: <HighlightIcon /> },
  { switch: PLAY_AID_SWITCHES.keepPractice, text: 'keep_practice_game', icon: <BookmarkIcon /> },
];

/**
 * A component of its own because hooks may not be called inside the `map` loop: this way each row
 * makes exactly one `useSettingSwitch` call.
 */
function AidRow({ aid, texts }: { aid: (typeof AIDS)[number]; texts: PlayAidTexts }) {
  const [checked, turn] = useSettingSwitch(aid.switch);
  return (
    <SwitchRow id={aid.switch.id} icon={aid.icon} title={texts[aid.text]} checked={checked} onChange={turn} />
  );
}

/** The opt-in play aids, each a switch in the "settings" box (off until the player turns it on). */
export function PlayAidRows() {
  const { texts } = usePlayAidTexts();
  return (
    <SettingSection title={texts.play_aids}>
      {AIDS.map((aid) => (
        <AidRow key={aid.switch.id} aid={aid} texts={texts} />
      ))}
    </SettingSection>
  );
}
