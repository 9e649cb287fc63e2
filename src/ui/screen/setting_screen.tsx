import { useCallback, useState } from 'react';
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
import { PageAppBar } from '../views/page_app_bar';
import { useS } from '../../l10n/s_provider';
import { Log } from '../../log/log';
import {
  INPUT_MODE_KEY,
  IS_DARK_MODE_KEY,
  IS_LEFT_HAND_KEY,
  IS_RCG_HL_KEY,
  IS_SN_HL_KEY,
  MOBILE_DATA_KEY,
  SETTINGS_BOX,
  THEME_BOX,
  VIBRATION_KEY,
} from '../../persistence/meta_data/box_keys';
import { inputModeFromIndex, InputMode } from '../../sudoku/input_mode';
import { useStageHistory } from '../hooks/use_stage_history';
import { useNavigator } from '../navigation/navigator';
import { InputModeAlertView, inputModeTitle } from '../views/input_mode_alert_view';
import { VersionText } from '../views/version_text';
import { confirmHistoryReset, confirmSettingsReset } from './settings/reset_dialogs';
import { PlayAidRows } from './settings/play_aid_rows';
import { openRatingDialog } from './settings/rating';
import { RowImage, SettingSection, SwitchRow, TapRow } from './settings/setting_rows';
import { SETTINGS_FOOTER } from './settings/settings_config';
import { shareApp } from './settings/share_app';
import { ThemeColorDialog } from './settings/theme_color_dialog';
import { useBoxValue, writeBoxValue } from '../hooks/use_box_value';

export interface Notice {
  text: string;
  ms: number;
}

function store(box: string, key: string, value: boolean) {
  writeBoxValue(box, key, value, (e) => Log.logger.warn(`setting "${key}" not stored`, e));
}

function logSwitch(event: string, value: boolean) {
  FbAnalytics.analytics.logEvent(event, { value });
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
  const showNotice = useCallback((text: string, ms: number) => setNotice({ text, ms }), []);
  // The sound switch is shown off and does nothing.
  const isSoundOn = false;

  const inputMode =
    inputModeFromIndex(useBoxValue<number>(SETTINGS_BOX, INPUT_MODE_KEY)) ?? InputMode.Classic;
  const isLeftHand = useBoxValue<boolean>(SETTINGS_BOX, IS_LEFT_HAND_KEY);
  const isRcgHl = useBoxValue<boolean>(SETTINGS_BOX, IS_RCG_HL_KEY);
  const isSnHl = useBoxValue<boolean>(SETTINGS_BOX, IS_SN_HL_KEY);
  const vibration = useBoxValue<boolean>(SETTINGS_BOX, VIBRATION_KEY);
  const mobileData = useBoxValue<boolean>(SETTINGS_BOX, MOBILE_DATA_KEY);
  const isDarkMode = useBoxValue<boolean>(THEME_BOX, IS_DARK_MODE_KEY);

  const openThemeColor = () => {
    void nav.showDialog((close) => <ThemeColorDialog onClose={() => close()} />);
    FbAnalytics.analytics.logEvent('theme_on_tap');
  };

  return (
    <Box data-testid="setting-screen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={s.setting} />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        <SettingSection title={s.input_mode}>
          <TapRow
            id="input-mode"
            icon={<TouchAppIcon />}
            title={inputModeTitle(s, inputMode)}
            onClick={() => void nav.showDialog((close) => <InputModeAlertView onClose={() => close()} />)}
          />
          <SwitchRow
            id="left-hand"
            icon={<SwapHorizIcon />}
            title={s.input_left}
            checked={isLeftHand}
            onChange={(v) => {
              store(SETTINGS_BOX, IS_LEFT_HAND_KEY, v);
              logSwitch('is_left_hand', v);
            }}
          />
        </SettingSection>

        <SettingSection title={s.theme}>
          <TapRow
            id="theme-color"
            icon={<RowImage src="images/paintbrush.png" />}
            title={s.theme_color}
            onClick={openThemeColor}
          />
          <SwitchRow
            id="dark-mode"
            icon={
              isDarkMode ? <DarkModeIcon data-testid="moon-icon" /> : <LightModeIcon data-testid="sun-icon" />
            }
            title={s.theme_is_dark_mode}
            checked={isDarkMode}
            onChange={(v) => {
              store(THEME_BOX, IS_DARK_MODE_KEY, v);
              logSwitch('set_dark_mode', v);
            }}
          />
        </SettingSection>

        <SettingSection title={s.highlight_title} subtitle={s.highlight_subtitle}>
          <SwitchRow
            id="highlight-rowcol"
            icon={<BorderInnerIcon />}
            title={s.highlight_rowcol}
            checked={isRcgHl}
            onChange={(v) => {
              store(SETTINGS_BOX, IS_RCG_HL_KEY, v);
              logSwitch('is_row_and_col_highlight', v);
            }}
          />
          <SwitchRow
            id="highlight-same-number"
            icon={<LooksOneIcon />}
            title={s.highlight_same_number}
            checked={isSnHl}
            onChange={(v) => {
              store(SETTINGS_BOX, IS_SN_HL_KEY, v);
              logSwitch('is_same_number_highlight', v);
            }}
          />
        </SettingSection>

        <SettingSection title={s.effect}>
          <SwitchRow
            id="vibration"
            icon={<VibrationIcon />}
            title={s.vibration}
            checked={vibration}
            onChange={(v) => {
              store(SETTINGS_BOX, VIBRATION_KEY, v);
              FbAnalytics.analytics.logEvent('vibration_on_change');
            }}
          />
          <SwitchRow
            id="sound"
            icon={<RowImage src="images/audio.png" />}
            title={s.sound}
            checked={isSoundOn}
            disabled
          />
        </SettingSection>

        <SettingSection title={s.advertisement}>
          <SwitchRow
            id="mobile-data"
            icon={<RowImage src="images/cloud.png" />}
            title={s.use_mobile_data}
            checked={mobileData}
            onChange={(v) => {
              store(SETTINGS_BOX, MOBILE_DATA_KEY, v);
              logSwitch('mobile_data', v);
            }}
          />
        </SettingSection>

        <SettingSection title={s.about_this_app}>
          <TapRow
            id="rate"
            icon={<RowImage src="images/thumb.png" />}
            title={s.rate_this_app_title}
            onClick={() => void openRatingDialog(nav, s, showNotice)}
          />
          <TapRow
            id="share"
            icon={<ShareIcon />}
            title={s.share}
            onClick={() => void shareApp(s, showNotice)}
          />
          <TapRow
            id="version"
            icon={<RowImage src="images/fork.png" />}
            title={s.version}
            trailing={<VersionText />}
          />
        </SettingSection>

        <SettingSection title={s.init_title}>
          <TapRow
            id="init-setting"
            icon={<DeleteForeverIcon />}
            title={s.init_setting_title}
            subtitle={s.init_setting_subtitle}
            onClick={() => void confirmSettingsReset(nav, s, showNotice)}
          />
          <TapRow
            id="init-playing-record"
            icon={<DeleteSweepIcon />}
            title={s.init_playing_record_title}
            subtitle={s.init_playing_record_subtitle}
            onClick={() => void confirmHistoryReset(nav, history, s, showNotice)}
          />
        </SettingSection>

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
