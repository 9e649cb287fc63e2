/*
 * Draws the settings page from a constant table of sections and rows. `SettingScreen` gathers the
 * strings, navigator, history, input layout and notice function into one context, then maps the
 * table: a row with a `switch` becomes a `SwitchSettingRow` bound to its stored value, any other a
 * `TapRow`. Titles and tap handlers are functions that receive that context, because the table is
 * built at module load, before any hook has run. Handlers that have something to report get
 * `showNotice`, which fills the one Snackbar at the foot of the page.
 */
import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import BorderInnerIcon from '@mui/icons-material/BorderInner';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import LightModeIcon from '@mui/icons-material/LightMode';
import LooksOneIcon from '@mui/icons-material/LooksOne';
import ShareIcon from '@mui/icons-material/Share';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import VibrationIcon from '@mui/icons-material/Vibration';
import { FbAnalytics } from '../../analytics/fb_analytics';
import type { S } from '../../l10n/l10n';
import { useS } from '../../l10n/s_provider';
import type { StageHistoryInterface } from '../../persistence/stage_history/stage_history_interface';
import { INPUT_MODE_KEY, SETTINGS_BOX } from '../../settings/box_keys';
import { recoveryTexts } from '../../l10n/recovery_texts';
import { localeOfTable } from '../hooks/use_shown_locale';
import {
  DARK_MODE_SWITCH,
  LEFT_HAND_SWITCH,
  MOBILE_DATA_SWITCH,
  ROW_COL_HIGHLIGHT_SWITCH,
  SAME_NUMBER_HIGHLIGHT_SWITCH,
  VIBRATION_SWITCH,
  type SettingSwitch,
} from '../../settings/setting_switches';
import { SETTINGS_FOOTER } from '../../settings/settings_config';
import { useBoxValue } from '../../settings/use_box_value';
import { useSettingSwitch } from '../../settings/use_setting_switch';
import { inputModeFromIndex, InputMode } from '../../sudoku/input_mode';
import { useStageHistory } from '../hooks/use_stage_history';
import { useNavigator, type AppNavigator } from '../navigation/navigator';
import { InputModeAlertView, inputModeTitle } from '../views/input_mode_alert_view';
import { PageAppBar } from '../views/page_app_bar';
import { VersionText } from '../views/version_text';
import { PlayAidRows } from './settings/play_aid_rows';
import { openRatingDialog } from './settings/rating';
import { confirmHistoryReset, confirmSettingsReset } from './settings/reset_dialogs';
import { RowImage, SettingSection, SwitchRow, TapRow } from './settings/setting_rows';
import { shareApp } from './settings/share_app';
import { ThemeColorDialog } from './settings/theme_color_dialog';

/**
 * The message on show. Its text also serves as the Snackbar's key, so a message with a different
 * text mounts a new Snackbar whose time starts from zero.
 */
export interface Notice {
  text: string;
  /**
   * Time on screen in milliseconds, handed to the Snackbar as its auto-hide duration.
   */
  ms: number;
}

/** What a tap on a row may use. */
interface RowContext {
  readonly s: S;
  readonly nav: AppNavigator;
  readonly history: StageHistoryInterface;
  /** The stored input layout's index, which the input layout row names. */
  readonly inputMode: number;
  /**
   * Replaces the notice on show, if there is one; notices do not queue.
   */
  readonly showNotice: (text: string, ms: number) => void;
}

/**
 * A function rather than a string, so the title follows the string table of the current render.
 * The context is there for a title that depends on a stored value, as the input layout's does.
 */
type Title = (s: S, context: RowContext) => string;

/**
 * The presence of `switch` tells the two shapes apart at render time, so a tap row must not gain a
 * property of that name.
 */
type Row =
  | {
      readonly switch: SettingSwitch;
      readonly title: Title;
      /** The leading picture, for the switch's value. */
      readonly icon: (on: boolean) => ReactNode;
    }
  | {
      /**
       * The React key within the section, so it has to be unique there.
       */
      readonly id: string;
      readonly title: Title;
      readonly subtitle?: (s: S) => string;
      readonly icon: ReactNode;
      /**
       * Left out for a row that only displays something, as the version row does; `TapRow` then
       * gets no click handler.
       */
      readonly onTap?: (context: RowContext) => void;
      readonly trailing?: ReactNode;
    };

/**
 * The translated title is also the section's React key, so two sections must not share a title in
 * any language.
 */
interface Section {
  readonly title: (s: S) => string;
  readonly subtitle?: (s: S) => string;
  readonly rows: readonly Row[];
}

/**
 * Adapts a fixed picture to the switch rows' `icon` function: the same element comes back for on
 * and off.
 */
const icon = (picture: ReactNode) => () => picture;

/** The page's sections and rows, top to bottom (the play aids follow them). */
const SECTIONS: readonly Section[] = [
  {
    title: (s) => s.input_mode,
    rows: [
      {
        id: 'input-mode',
        // A stored index that matches no input mode is named as Classic, so the row still has a
        // title.
        title: (s, { inputMode }) => inputModeTitle(s, inputModeFromIndex(inputMode) ?? InputMode.Classic),
        icon: <TouchAppIcon />,
        // `close` is wrapped so that whatever `onClose` is called with is not passed on as the
        // dialog's result.
        onTap: ({ nav }) => void nav.showDialog((close) => <InputModeAlertView onClose={() => close()} />),
      },
      { switch: LEFT_HAND_SWITCH, title: (s) => s.input_left, icon: icon(<SwapHorizIcon />) },
    ],
  },
  {
    title: (s) => s.theme,
    rows: [
      {
        id: 'theme-color',
        title: (s) => s.theme_color,
        icon: <RowImage src="images/paintbrush.png" />,
        onTap: ({ nav }) => {
          void nav.showDialog((close) => <ThemeColorDialog onClose={() => close()} />);
          // Logged on the tap itself, without waiting for the dialog to close or for a colour to
          // be picked.
          FbAnalytics.analytics.logEvent('theme_on_tap');
        },
      },
      {
        switch: DARK_MODE_SWITCH,
        title: (s) => s.theme_is_dark_mode,
        // The one switch whose picture follows its value: a moon while on, a sun while off.
        icon: (on) =>
          on ? <DarkModeIcon data-testid="moon-icon" /> : <LightModeIcon data-testid="sun-icon" />,
      },
    ],
  },
  {
    title: (s) => s.highlight_title,
    subtitle: (s) => s.highlight_subtitle,
    rows: [
      { switch: ROW_COL_HIGHLIGHT_SWITCH, title: (s) => s.highlight_rowcol, icon: icon(<BorderInnerIcon />) },
      {
        switch: SAME_NUMBER_HIGHLIGHT_SWITCH,
        title: (s) => s.highlight_same_number,
        icon: icon(<LooksOneIcon />),
      },
    ],
  },
  {
    title: (s) => s.effect,
    // The app makes no sound, so it offers no sound switch.
    rows: [{ switch: VIBRATION_SWITCH, title: (s) => s.vibration, icon: icon(<VibrationIcon />) }],
  },
  {
    title: (s) => s.advertisement,
    rows: [
      {
        switch: MOBILE_DATA_SWITCH,
        title: (s) => s.use_mobile_data,
        icon: icon(<RowImage src="images/cloud.png" />),
      },
    ],
  },
  {
    title: (s) => s.about_this_app,
    rows: [
      {
        id: 'rate',
        title: (s) => s.rate_this_app_title,
        icon: <RowImage src="images/thumb.png" />,
        onTap: ({ nav, s, showNotice }) => void openRatingDialog(nav, s, showNotice),
      },
      {
        id: 'share',
        title: (s) => s.share,
        icon: <ShareIcon />,
        // The "copied" text comes from a separate table, not from `S`, so the locale is first
        // worked out from the string table in use.
        onTap: ({ s, showNotice }) => void shareApp(s, showNotice, recoveryTexts(localeOfTable(s)).copied),
      },
      {
        id: 'version',
        title: (s) => s.version,
        icon: <RowImage src="images/fork.png" />,
        trailing: <VersionText />,
      },
    ],
  },
  {
    title: (s) => s.init_title,
    rows: [
      {
        id: 'init-setting',
        title: (s) => s.init_setting_title,
        subtitle: (s) => s.init_setting_subtitle,
        icon: <DeleteForeverIcon />,
        onTap: ({ nav, s, showNotice }) => void confirmSettingsReset(nav, s, showNotice),
      },
      {
        id: 'init-playing-record',
        title: (s) => s.init_playing_record_title,
        subtitle: (s) => s.init_playing_record_subtitle,
        icon: <DeleteSweepIcon />,
        // Unlike the settings reset, this one needs the history store, which the page passes along
        // in the context.
        onTap: ({ nav, history, s, showNotice }) => void confirmHistoryReset(nav, history, s, showNotice),
      },
    ],
  },
];

/**
 * A component of its own because `useSettingSwitch` is a hook: called here, it runs once per
 * mounted row, whereas inside the page's loop the number of hooks would hang on the table's
 * length. One `checked` value drives both the picture and the switch, so the two cannot disagree.
 */
function SwitchSettingRow({
  row,
  context,
}: {
  /**
   * Narrows the union to its switch shape, so the caller has to test for `switch` before passing a
   * row.
   */
  row: Extract<Row, { switch: SettingSwitch }>;
  context: RowContext;
}) {
  const [checked, turn] = useSettingSwitch(row.switch);
  return (
    <SwitchRow
      id={row.switch.id}
      icon={row.icon(checked)}
      title={row.title(context.s, context)}
      checked={checked}
      onChange={turn}
    />
  );
}

/**
 * The settings page. Every row shows what its box holds right now and redraws on the box's
 * change, so a pick in a dialog or a reset shows at once, here and in every view that follows
 * the same box.
 */
export function SettingScreen() {
  const s = useS();
  const nav = useNavigator();
  const history = useStageHistory();
  const [notice, setNotice] = useState<Notice | null>(null);
  // The state setter is all it uses, so the empty dependency list is right and the function stays
  // the same across renders.
  const showNotice = useCallback((text: string, ms: number) => setNotice({ text, ms }), []);
  // Read here and not in the row, since the table's title functions cannot call hooks. A pick in
  // the input layout dialog changes the box, this component redraws and the row's title is
  // computed again.
  const inputMode = useBoxValue<number>(SETTINGS_BOX, INPUT_MODE_KEY);
  // Built anew on each render, so a tap works with the strings, history and input layout of the
  // latest one.
  const context: RowContext = { s, nav, history, showNotice, inputMode };

  // The Snackbar ignores `clickaway`, so a tap elsewhere on the page leaves the message up until
  // its time runs out. Once the notice is null, its text, key and duration are undefined together.
  return (
    <Box data-testid="setting-screen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={s.setting} />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        {SECTIONS.map((section) => (
          <SettingSection key={section.title(s)} title={section.title(s)} subtitle={section.subtitle?.(s)}>
            {section.rows.map((row) =>
              'switch' in row ? (
                <SwitchSettingRow key={row.switch.id} row={row} context={context} />
              ) : (
                <TapRow
                  key={row.id}
                  id={row.id}
                  icon={row.icon}
                  title={row.title(s, context)}
                  subtitle={row.subtitle?.(s)}
                  trailing={row.trailing}
                  onClick={row.onTap && (() => row.onTap?.(context))}
                />
              ),
            )}
          </SettingSection>
        ))}
        <PlayAidRows />
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <Button
            color="inherit"
            sx={{ textTransform: 'none', color: 'text.secondary' }}
            data-testid="setting-footer"
          >
            {SETTINGS_FOOTER}
          </Button>
        </Box>
      </Box>
      <Snackbar
        open={notice !== null}
        key={notice?.text}
        message={notice?.text}
        autoHideDuration={notice?.ms}
        onClose={(_e, reason) => reason !== 'clickaway' && setNotice(null)}
        data-testid="setting-notice"
      />
    </Box>
  );
}
