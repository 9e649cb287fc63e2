import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CheckIcon from '@mui/icons-material/Check';
import { FbAnalytics } from '../../analytics/fb_analytics';
import { Log } from '../../log/log';
import { INPUT_MODE_KEY, SETTINGS_BOX } from '../../settings/box_keys';
import {
  INPUT_MODES,
  InputMode,
  inputModeFromIndex,
  inputModeIndex,
  inputModeName,
} from '../../sudoku/input_mode';
import { useS } from '../../l10n/s_provider';
import type { S } from '../../l10n/l10n';
import { readBoxValue, writeBoxValue } from '../../settings/use_box_value';

/** The row title of each input layout. */
export function inputModeTitle(s: S, mode: InputMode): string {
  switch (mode) {
    case InputMode.Classic:
      return s.input_classic;
    case InputMode.OneHand:
      return s.input_one_hand;
    case InputMode.TwoHand:
      return s.input_two_hands;
    case InputMode.DualHand:
      return s.input_dual;
  }
}

/** The stored layout; an index outside 0–3 shows as Classic. */
export function storedInputMode(): InputMode {
  return inputModeFromIndex(readBoxValue<number>(SETTINGS_BOX, INPUT_MODE_KEY)) ?? InputMode.Classic;
}

/** Analytics of a layout pick (`logInputMode`). */
export function logInputMode(mode: InputMode): void {
  FbAnalytics.analytics.logEvent('change_input_mode', { input_mode: inputModeName(mode) });
}

/**
 * The input layout dialog: one row per layout, the current one checked. A tap stores the layout
 * at once (the button panel follows the box, also under a running game) and keeps the dialog
 * open; a tap outside or a back press closes it.
 */
export function InputModeAlertView({ onClose }: { onClose: () => void }) {
  const s = useS();
  // Read once: afterwards only taps move the check mark.
  const [current, setCurrent] = useState<InputMode>(storedInputMode);

  const buildInputModeListTile = (mode: InputMode) => () => {
    setCurrent(mode);
    writeBoxValue(SETTINGS_BOX, INPUT_MODE_KEY, inputModeIndex(mode), (e) =>
      Log.logger.warn('input mode not stored', e),
    );
    logInputMode(mode);
  };

  return (
    <Dialog open onClose={onClose} aria-labelledby="input-mode-title" data-testid="input-mode-dialog">
      <DialogTitle id="input-mode-title">{s.input_mode}</DialogTitle>
      <DialogContent sx={{ p: '20px 24px 24px 24px' }}>
        <List disablePadding component="div" role="radiogroup" aria-labelledby="input-mode-title">
          {INPUT_MODES.map((mode) => (
            <ListItemButton
              key={mode}
              selected={false}
              aria-checked={mode === current}
              role="radio"
              data-mode={mode}
              onClick={buildInputModeListTile(mode)}
            >
              <ListItemText primary={inputModeTitle(s, mode)} />
              <ListItemIcon sx={{ minWidth: 0, marginInlineStart: 2 }}>
                {mode === current ? <CheckIcon color="primary" data-testid="input-mode-check" /> : null}
              </ListItemIcon>
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
    </Dialog>
  );
}
