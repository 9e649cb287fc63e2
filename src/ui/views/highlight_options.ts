import { useMemo } from 'react';
import { IS_DAILY_HL_KEY, IS_RCG_HL_KEY, IS_SN_HL_KEY, SETTINGS_BOX } from '../../settings/box_keys';
import { useBoxValue } from '../../settings/use_box_value';

/** The two highlight settings the cells paint their backgrounds with. */
export interface HighlightOptions {
  readonly sameNumber: boolean;
  readonly rowColGroup: boolean;
  /** The two above in daily challenges too (the aid); otherwise a daily shows the selection alone. */
  readonly inDaily: boolean;
}

/** The highlight settings as the settings box holds them now; a new object only when one changes. */
export function useHighlightOptions(): HighlightOptions {
  const sameNumber = useBoxValue<boolean>(SETTINGS_BOX, IS_SN_HL_KEY) !== false;
  const rowColGroup = useBoxValue<boolean>(SETTINGS_BOX, IS_RCG_HL_KEY) !== false;
  const inDaily = useBoxValue<boolean>(SETTINGS_BOX, IS_DAILY_HL_KEY) === true;
  return useMemo(() => ({ sameNumber, rowColGroup, inDaily }), [sameNumber, rowColGroup, inDaily]);
}
