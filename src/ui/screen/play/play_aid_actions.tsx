import IconButton from '@mui/material/IconButton';
import EditNoteIcon from '@mui/icons-material/EditNote';
import RedoIcon from '@mui/icons-material/Redo';
import { FbAnalytics } from '../../../analytics/fb_analytics';
import { IS_AUTO_NOTES_KEY, IS_REDO_KEY, SETTINGS_BOX } from '../../../settings/box_keys';
import type { Controller } from '../../../sudoku/controller';
import { useBoxValue } from '../../../settings/use_box_value';
import { useGame } from '../../hooks/use_game';
import { usePlayAidTexts } from '../../hooks/use_shown_locale';

/**
 * Redo and auto notes, each shown while its aid is on. They sit in the app bar, which has room
 * for them in every panel layout and at 320 px, so no panel key moves.
 */
export function PlayAidActions({ controller }: { controller: Controller }) {
  const { texts } = usePlayAidTexts();
  const redoOn = useBoxValue<boolean>(SETTINGS_BOX, IS_REDO_KEY) === true;
  const autoNotesOn = useBoxValue<boolean>(SETTINGS_BOX, IS_AUTO_NOTES_KEY) === true;
  const canRedo = useGame(controller, (state) => state.redoable.length > 0);
  return (
    <>
      {autoNotesOn && (
        <IconButton
          color="inherit"
          aria-label={texts.auto_notes}
          title={texts.auto_notes}
          data-testid="btn-auto-notes"
          onClick={() => {
            controller.fillAutoNotes();
            FbAnalytics.analytics.logEvent('auto_notes_button');
          }}
        >
          <EditNoteIcon sx={{ fontSize: 24 }} />
        </IconButton>
      )}
      {redoOn && (
        <IconButton
          color="inherit"
          aria-label={texts.redo}
          title={texts.redo}
          data-testid="btn-redo"
          disabled={!canRedo}
          onClick={() => {
            controller.redo();
            FbAnalytics.analytics.logEvent('redo_button');
          }}
          // A disabled button still shows where redo will be, dimmed in the bar's own colour.
          sx={{ '&.Mui-disabled': { color: 'inherit', opacity: 0.4 } }}
        >
          <RedoIcon sx={{ fontSize: 24 }} />
        </IconButton>
      )}
    </>
  );
}
