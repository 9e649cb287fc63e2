/*
 * Shows the chosen country as a button and, while open, a dialog whose rows narrow as the player
 * types. A tapped row sends its code up through the dialog to the picker, which closes the dialog
 * and passes the code on to its caller. The picker keeps only whether the dialog is open: the flag
 * on the button follows the `selected` prop, so it changes once the caller passes a new one.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import FlagIcon from '@mui/icons-material/Flag';
import SearchIcon from '@mui/icons-material/Search';
import {
  filterCountries,
  listCountries,
  nameOfCountry,
  type Country,
} from '../../../platform/countries/countries';
import { useS } from '../../../l10n/s_provider';
import { fillText } from '../../../l10n/accessible_texts';
import { useAccessibleTexts } from '../../a11y/accessible_texts_provider';
import { CountryFlag } from '../leaderboard/flag_cell';

export interface CountryPickerProps {
  /** The stored lower-case code, or '' when none is stored. */
  selected: string;
  /** Shown first in the list; '' for none. */
  favorite: string;
  /** BCP 47 tag of the player's language, for the country names. */
  language: string;
  /** The picked country's two-letter code, as the list gives it. */
  onChange: (code: string) => void;
}

/**
 * Closed, the flag of the selected country; a tap opens a searchable list of every country
 * with its flag and its name in the player's language.
 */
export function CountryPicker({ selected, favorite, language, onChange }: CountryPickerProps) {
  const [open, setOpen] = useState(false);
  const s = useS();
  const t = useAccessibleTexts();
  // The button holds only a picture, so this text is its accessible name: the country's name set
  // into a sentence, or the general label when no country is selected.
  const name = selected
    ? fillText(t.countryOf, { country: nameOfCountry(selected, language) })
    : s.my_country;
  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        aria-label={name}
        aria-haspopup="dialog"
        data-testid="country-picker"
        data-cc={selected}
        sx={{ p: 1, borderRadius: 1 }}
      >
        {selected ? (
          <CountryFlag code={selected} size={64} />
        ) : (
          <FlagIcon sx={{ fontSize: 48 }} color="action" />
        )}
      </ButtonBase>
      {open && (
        <CountryListDialog
          favorite={favorite}
          language={language}
          onClose={() => setOpen(false)}
          onPick={(code) => {
            // A pick does not go through `onClose`, so the dialog has to be closed here as well.
            setOpen(false);
            onChange(code);
          }}
        />
      )}
    </>
  );
}

interface ListDialogProps {
  favorite: string;
  language: string;
  /**
   * Called when the dialog is dismissed without a pick.
   */
  onClose: () => void;
  /**
   * Receives the code in upper case, as the rows send it.
   */
  onPick: (code: string) => void;
}

/**
 * Mounted only while open, so each opening starts with an empty search.
 */
function CountryListDialog({ favorite, language, onClose, onPick }: ListDialogProps) {
  const [query, setQuery] = useState('');
  // The full list is built again only for another language; a keystroke just filters it.
  const countries = useMemo(() => listCountries(language), [language]);
  const shown = useMemo(() => filterCountries(countries, query), [countries, query]);
  // Looked up in the full list, not the filtered one, by exact match including case. A code that
  // is not found gives no row on top. The favorite is not taken out of `shown`, so it can appear
  // both on top and at its usual place.
  const fav = favorite ? countries.find((c) => c.code === favorite) : undefined;
  const t = useAccessibleTexts();
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      data-testid="country-list"
      scroll="paper"
      slotProps={{ paper: { 'aria-label': t.searchCountry } }}
    >
      <DialogTitle sx={{ pb: 1 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': t.searchCountry, 'data-testid': 'country-search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogTitle>
      <Box sx={{ overflowY: 'auto', maxHeight: '70vh' }}>
        {/* Rows are buttons, not list items: the list is a plain group. */}
        <List dense component="div">
          {fav && query.trim() === '' && (
            <>
              <CountryRow country={fav} onPick={onPick} />
              <Divider />
            </>
          )}
          {shown.map((c) => (
            <CountryRow key={c.code} country={c} onPick={onPick} />
          ))}
        </List>
      </Box>
    </Dialog>
  );
}

/**
 * The code leaves in upper case whatever its case in the list: 'de' is reported as 'DE', while
 * `data-code` and the flag keep the list's own form. A caller that compares the result with
 * `selected` has to allow for that.
 */
function CountryRow({ country, onPick }: { country: Country; onPick: (code: string) => void }) {
  return (
    <ListItemButton onClick={() => onPick(country.code.toUpperCase())} data-code={country.code}>
      <ListItemIcon sx={{ minWidth: 44 }}>
        <CountryFlag code={country.code} size={28} />
      </ListItemIcon>
      <ListItemText primary={country.name} sx={{ textAlign: 'start' }} />
    </ListItemButton>
  );
}
