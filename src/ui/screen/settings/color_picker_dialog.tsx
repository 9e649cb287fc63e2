/*
 * Draws a palette of round swatches in a dialog and reports each tap through `onPick`, holding no
 * chosen colour itself. The check marks are worked out from `value` on each render, so a pick is
 * marked only once the caller passes the new value back. The one piece of state is the family
 * whose shades are open, which a tap on a main colour changes before it reports the pick.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import CheckIcon from '@mui/icons-material/Check';
import { colorShadeName, colorShadesName } from '../../a11y/accessible_names';
import type { ColorFamily } from '../../../l10n/accessible_texts';
import { useAccessibleTexts } from '../../a11y/accessible_texts_provider';
import { argbToCss } from '../../global_color';
import { familyOf, MATERIAL_PALETTE, type PaletteFamily } from './material_palette';

export interface ColorPickerDialogProps {
  title: string;
  /** The chosen colour, 32-bit ARGB; marked in the palette. */
  value: number;
  /** Every tap on a colour, at once. */
  onPick: (value: number) => void;
  onClose: () => void;
}

/**
 * The standard Material palette without labels: the nineteen main colours, and under them the
 * ten shades of the family in use. A tap on a main colour picks its 500 shade and opens its
 * shades; a tap on a shade picks that shade. No buttons: a tap outside closes it.
 */
export function ColorPickerDialog({ title, value, onPick, onClose }: ColorPickerDialogProps) {
  // The result is one of the objects in `MATERIAL_PALETTE`, so the main swatches can be compared
  // with it by identity. It is undefined for a colour outside the palette, and then no main swatch
  // is marked.
  const chosenFamily = familyOf(value);
  // The initial value counts on the first render only; a later change of `value` does not move the
  // open family.
  const [openFamily, setOpenFamily] = useState<PaletteFamily | undefined>(chosenFamily);
  // The fallback matters when the dialog opened on a colour outside the palette: the shades stay
  // hidden until a family is tapped or `value` becomes a palette colour.
  const shown = openFamily ?? chosenFamily;
  // Palette values are unsigned, so a negative 32-bit integer has to be converted before `===` can
  // match a shade.
  const argb = value >>> 0;
  const t = useAccessibleTexts();
  // The palette's family names are the accessible texts' keys.
  const familyKey = (family: PaletteFamily) => family.name as ColorFamily;
  return (
    <Dialog open onClose={onClose} aria-labelledby="color-picker-title" data-testid="color-picker">
      <DialogTitle id="color-picker-title">{title}</DialogTitle>
      <DialogContent>
        <Box
          role="radiogroup"
          aria-label={title}
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 44px)', gap: 1.5, justifyContent: 'center' }}
        >
          {MATERIAL_PALETTE.map((family) => (
            <Swatch
              key={family.name}
              color={family.main}
              size={44}
              label={t.colors[familyKey(family)]}
              checked={family === chosenFamily}
              onClick={() => {
                setOpenFamily(family);
                // The main colour is also the 500 entry of the shades just opened, so once `value`
                // follows, both radio groups show a mark.
                onPick(family.main);
              }}
            />
          ))}
        </Box>
        {shown && (
          <Box
            role="radiogroup"
            aria-label={colorShadesName(t, familyKey(shown))}
            data-testid="color-shades"
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(5, 36px)',
              gap: 1.5,
              justifyContent: 'center',
              mt: 2.5,
            }}
          >
            {shown.shades.map((shade) => (
              <Swatch
                key={shade.key}
                color={shade.value}
                size={36}
                label={colorShadeName(t, familyKey(shown), shade.key)}
                checked={shade.value === argb}
                onClick={() => onPick(shade.value)}
              />
            ))}
          </Box>
        )}
      </DialogContent>
    </Dialog>
  );
}

interface SwatchProps {
  color: number;
  size: number;
  label: string;
  checked: boolean;
  onClick: () => void;
}

function Swatch({ color, size, label, checked, onClick }: SwatchProps) {
  const light = isLight(color);
  return (
    <ButtonBase
      role="radio"
      aria-checked={checked}
      aria-label={label}
      data-color={color >>> 0}
      onClick={onClick}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: argbToCss(color),
        boxShadow: checked ? 4 : 1,
        outline: checked ? '2px solid' : 'none',
        outlineColor: 'text.primary',
        outlineOffset: 2,
        color: light ? 'rgba(0,0,0,0.87)' : '#fff',
      }}
    >
      {checked && <CheckIcon fontSize="small" />}
    </ButtonBase>
  );
}

/**
 * Weighted brightness, 0..255 because the weights add up to 1; alpha is ignored. Above 160 the
 * check mark is drawn dark, otherwise white: 0xffb3e5fc gives about 217 (dark mark), 0xff3f51b5
 * about 87 (white mark).
 */
function isLight(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}
