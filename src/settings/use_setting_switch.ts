import { useCallback } from 'react';
import { FbAnalytics } from '../analytics/fb_analytics';
import { Log } from '../log/log';
import type { SettingSwitch } from './setting_switches';
import { useBoxValue, writeBoxValue } from './use_box_value';

/** Stores a switch's new value and logs its event. */
export function turnSwitch(setting: SettingSwitch, value: boolean): void {
  writeBoxValue(setting.box, setting.key, value, (e) =>
    Log.logger.warn(`setting "${setting.key}" not stored`, e),
  );
  FbAnalytics.analytics.logEvent(setting.event, setting.logsValue ? { value } : undefined);
}

/** A switch's stored value, redrawn on every change of its box, and the function that turns it. */
export function useSettingSwitch(setting: SettingSwitch): [boolean, (value: boolean) => void] {
  const checked = useBoxValue<boolean>(setting.box, setting.key);
  const turn = useCallback((value: boolean) => turnSwitch(setting, value), [setting]);
  return [checked, turn];
}
