import { BoxStore } from '../../platform/box_store/box_store';
import { IS_RCG_HL_KEY, IS_SN_HL_KEY, SETTINGS_BOX } from '../../persistence/meta_data/box_keys';

/**
 * The two highlight options the cells read each time they paint a background. The settings
 * page writes them together with the settings box; a cell reloads them from the box when it
 * is created.
 */
export class HighlightOptions {
  static isOptionToHighlightSameNumber = true;
  static isOptionToHighlightRowColAndGroup = true;

  static reloadFromBox(): void {
    const store = BoxStore.instance;
    if (!store.isBoxOpen(SETTINGS_BOX)) return;
    const box = store.box(SETTINGS_BOX);
    HighlightOptions.isOptionToHighlightSameNumber = box.get<boolean>(IS_SN_HL_KEY, true) !== false;
    HighlightOptions.isOptionToHighlightRowColAndGroup = box.get<boolean>(IS_RCG_HL_KEY, true) !== false;
  }
}
