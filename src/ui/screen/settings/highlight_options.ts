/**
 * The two highlight options the cells read each time they paint a background. The settings
 * page sets them together with their box keys; a cell view reloads both from the box when it is
 * created. Kept apart from the settings page so that the board does not load that page.
 */
export const HighlightOptions = {
  isOptionToHighlightRowColAndGroup: true,
  isOptionToHighlightSameNumber: true,
};
