// The play screen's hook interface. It lives in the puzzle core, which must not import the UI.
export type { UIDelegate, VibrateKind } from '../sudoku/ui_delegate';
