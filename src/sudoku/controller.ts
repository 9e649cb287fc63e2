import { DummyLogger } from '../log/dummy_logger';
import type { LogInterface } from '../log/log_interface';
import { MetaDataMockup } from '../persistence/meta_data/meta_data_mockup';
import type { MetaDataInterface } from '../persistence/meta_data/meta_data_interface';
import type { Stage } from '../persistence/stage_history/stage';
import type { StageHistoryInterface } from '../persistence/stage_history/stage_history_interface';
import { StageHistoryMockup } from '../persistence/stage_history/stage_history_mockup';
import { Cell } from './cell';
import { CellNote } from './cell_notes';
import { Channel } from './channel';
import { CommandClearCell } from './command/command_clear_cell';
import { CommandEditNote } from './command/command_edit_note';
import { CommandEditNumber } from './command/command_edit_number';
import { CommandEditNumberClearingNotes } from './command/command_edit_number_clearing_notes';
import { CommandStack } from './command/command_stack';
import { Coordinate } from './coordinate';
import { type DigitUsage, digitUsage } from './digit_usage';
import { dailyMissLimitFor, type GameLevel, PRACTICE_MISS_LIMIT } from './game_level';
import { GameTimer } from './game_timer';
import { CELL_COUNT, DEFAULT_N, getCellID } from './grid';
import { NO_PLAY_AIDS, type PlayAids } from './play_aids';
import { findSolution } from './solver/solution_search';
import { IngState } from './state/ing_state';
import { InitialState } from './state/initial_state';
import { PausedState } from './state/paused_state';
import type { StageState } from './state/stage_state';
import type { UIDelegate, VibrateKind } from './ui_delegate';

const INVALID = 'INVALID';

export interface ControllerOptions {
  /** Play-time clock; tests pass one on a fake scheduler. */
  gameTimer?: GameTimer;
  stageHistoryInterface?: StageHistoryInterface;
  metaDataInterface?: MetaDataInterface;
  uiDelegate?: UIDelegate;
  /** The player's aids at the start; `playAids` may be replaced while playing. Default: all off. */
  playAids?: PlayAids;
}

/**
 * Runs one game on the play screen: judges entries against the solution, counts mistakes,
 * detects the end, and hands screen requests to the current play state. Views call its
 * operations and redraw from its channels; they keep no game state of their own.
 */
export class Controller {
  static readonly DEFAULT_N = DEFAULT_N;

  stageState: StageState = new InitialState();
  uiDelegate: UIDelegate | undefined;
  noteMode = false;
  private noteModeChannel = Channel.broadcast<boolean>();
  private readonly cellChannels = new Map<string, Channel<Cell>>();
  private readonly missCountChannel = Channel.single<number>();
  private levelChannel: Channel<GameLevel> = Channel.single<GameLevel>();
  private highlightChannel = Channel.broadcast<Cell>();
  selectedRow = 0;
  selectedCol = 0;
  readonly commandStack = new CommandStack();
  level: GameLevel | undefined;
  readonly gameTimer: GameTimer;
  private _stage: Stage | undefined;
  readonly practiceMissLimit = PRACTICE_MISS_LIMIT;
  /** Practice games go to the do-nothing store; the play screen sets the real one for a daily challenge. */
  stageHistoryInterface: StageHistoryInterface;
  metaDataInterface: MetaDataInterface | undefined;
  logger: LogInterface = new DummyLogger();
  /** Read at every input, so a change in the settings applies to the next one. */
  playAids: PlayAids;

  constructor(options: ControllerOptions = {}) {
    for (let row = 0; row < DEFAULT_N; row++) {
      for (let col = 0; col < DEFAULT_N; col++) {
        this.cellChannels.set(getCellID(row, col), Channel.broadcast<Cell>());
      }
    }
    this.gameTimer = options.gameTimer ?? new GameTimer();
    this.stageHistoryInterface = options.stageHistoryInterface ?? new StageHistoryMockup();
    this.metaDataInterface = options.metaDataInterface;
    this.uiDelegate = options.uiDelegate;
    this.playAids = options.playAids ?? NO_PLAY_AIDS;
  }

  /** The stage being played; set by `requestToStartNewStage`. */
  get stage(): Stage {
    if (!this._stage) throw new Error('The controller has no stage yet: call requestToStartNewStage first');
    return this._stage;
  }

  get hasStage(): boolean {
    return this._stage !== undefined;
  }

  // ── Set-up ────────────────────────────────────────────────────────────

  requestToStartNewStage(stage: Stage): void {
    this._setStageAndHintCount(stage);
    if (stage.isNewStage) this.stageState.startNewStage(this);
    else this.stageState.restartStage(this);
  }

  private _setStageAndHintCount(stage: Stage): void {
    this._stage = stage;
    this.level = stage.level;
  }

  initNewStage(): void {
    this.stage.currentMissInputCount = 0;
    this.stage.generateNewStage();
    this.commandStack.clearStack();
    this.resetUIs();
  }

  restartPrevStage(): void {
    this.commandStack.clearStack();
    this.resetUIs();
  }

  resetUIs(): void {
    // Stryker disable next-line ConditionalExpression: the level is set together with the stage this reads next, so it is never undefined here
    if (this.level !== undefined) this.levelChannel.publish(this.level);
    this.missCountChannel.publish(this.stage.currentMissInputCount);
    this._startTimer();
    this.setSelectedIndex(0, 0);
    this._notifyAllNumberOnGridHasBeenChanged();
    this.notifyNoteModeChanged();
  }

  private _startTimer(): void {
    this.gameTimer.startNewTimer(this.stage.seconds);
  }

  private _notifyAllNumberOnGridHasBeenChanged(): void {
    for (let row = 0; row < DEFAULT_N; row++) {
      for (let col = 0; col < DEFAULT_N; col++) this.notifyChangeOfPrevAndCurrentNumberAt(row, col);
    }
  }

  notifyNoteModeChanged(): void {
    this.noteModeChannel.publish(this.noteMode);
  }

  /** Screen is going away: anything published afterwards is dropped quietly. */
  closeStream(): void {
    this.noteModeChannel.close();
    this.levelChannel.close();
    this.highlightChannel.close();
    this.noteModeChannel = Channel.broadcast<boolean>();
    this.levelChannel = Channel.broadcast<GameLevel>();
    this.highlightChannel = Channel.broadcast<Cell>();
  }

  cancelTimer(): void {
    this.gameTimer.cancelTimer();
  }

  // ── Queries ───────────────────────────────────────────────────────────

  getCellAt(row: number, col: number): Cell {
    const stage = this.stage;
    return new Cell(
      stage.userNumberArray[row][col],
      stage.answerNumberArray[row][col] ?? 0,
      stage.cellNoteArray[row][col],
    );
  }

  getSelectedCell(): Cell {
    return this.getCellAt(this.selectedRow, this.selectedCol);
  }

  getSelectedCellCoordinate(): Coordinate {
    return new Coordinate(this.selectedRow, this.selectedCol);
  }

  getUserNumberAt(row: number, col: number): number | null {
    return this.stage.userNumberArray[row][col];
  }

  getAnswerNumberAt(row: number, col: number): number {
    return this.stage.answerNumberArray[row][col] ?? 0;
  }

  getCellNoteAt(row: number, col: number): CellNote {
    return this.stage.cellNoteArray[row][col];
  }

  getCurrentUserNumber(): number | null {
    return this.getUserNumberAt(this.selectedRow, this.selectedCol);
  }

  getCurrentCellNote(): CellNote {
    return this.getCellNoteAt(this.selectedRow, this.selectedCol);
  }

  getCurrentNoteMode(): boolean {
    return this.noteMode;
  }

  isEditable(row: number, col: number): boolean {
    return this.stage.isEditable(row, col);
  }

  doesNotExistOnInvalidCellMap(row: number, col: number): boolean {
    return !this.stage.invalidCellMap.has(getCellID(row, col));
  }

  /** The stage, carrying the seconds counted up to now. */
  getStage(): Stage {
    const stage = this.stage;
    stage.seconds = this.gameTimer.currentSeconds;
    return stage;
  }

  /** Per digit 1–9, its open places and whether it is used up, for the number pad. */
  getDigitUsage(): DigitUsage[] {
    return digitUsage(this.stage);
  }

  getUsedHintCount(): number {
    return this.stage.usedHintCount;
  }

  getSecondChance(): number {
    return this.stage.secondChance;
  }

  /** 99 in a practice game at any level; the level's limit in a daily challenge. */
  getMaxMissCountForCurrentLevel(): number {
    if (!this.stage.isDailyChallenge) return this.practiceMissLimit;
    // Stryker disable next-line ConditionalExpression: dailyMissLimitFor(undefined) is 0 as well
    return this.level === undefined ? 0 : dailyMissLimitFor(this.level);
  }

  getTimeString(): string {
    return this.gameTimer.getTimeString();
  }

  getCurrentTimeString(): string {
    return this.gameTimer.getTimeString();
  }

  // ── Channels ──────────────────────────────────────────────────────────

  get noteModeChangeEventStream(): Channel<boolean> {
    return this.noteModeChannel;
  }

  getGridStateChangedEventStream(cellID: string): Channel<Cell> {
    const channel = this.cellChannels.get(cellID);
    if (!channel) throw new Error(`No cell with ID "${cellID}"`);
    return channel;
  }

  get refreshHighlightStream(): Channel<Cell> {
    return this.highlightChannel;
  }

  /** Single listener: the status bar gets the counts published before it attached. */
  get currentMissInputCountChangeEventStream(): Channel<number> {
    return this.missCountChannel;
  }

  /** Single listener until the screen goes away. */
  get getGameLevelStream(): Channel<GameLevel> {
    return this.levelChannel;
  }

  getGameTimeStream(): Channel<string> {
    return this.gameTimer.getGameTimeStream;
  }

  // ── Player actions ────────────────────────────────────────────────────

  /** Selecting the selected cell again publishes nothing; indices are kept inside the grid. */
  setSelectedIndex(row: number, col: number): void {
    if (row === this.selectedRow && col === this.selectedCol) return;
    this.selectedRow = clampIndex(row);
    this.selectedCol = clampIndex(col);
    this.highlightChannel.publish(this.getSelectedCell());
  }

  notifyChangeOfPrevAndCurrentNumberAt(row: number, col: number): void {
    const cell = this.getCellAt(row, col);
    // Stryker disable next-line OptionalChaining: every cell of the grid has its channel, and getCellAt has already refused any other
    this.cellChannels.get(getCellID(row, col))?.publish(cell);
    this.highlightChannel.publish(cell);
  }

  /** A digit from the panel: a note toggle in note mode, else an entry (the same digit again erases). */
  inputOccouredToCurrentCell(digit: number): void {
    if (!isDigit(digit) || !this._isSelectedCellEditable()) return;
    if (this.noteMode) {
      this._runNoteCommand(digit);
    } else if (digit === this.getCurrentUserNumber()) {
      this.commandStack.execute(new CommandEditNumber(this.selectedRow, this.selectedCol, this, null));
    } else if (this.playAids.removeNotesOnPlacement) {
      this.commandStack.execute(
        new CommandEditNumberClearingNotes(this.selectedRow, this.selectedCol, this, digit),
      );
    } else {
      this.commandStack.execute(new CommandEditNumber(this.selectedRow, this.selectedCol, this, digit));
    }
  }

  /** The separate note buttons: toggles a mark and leaves note mode off, without an event. */
  inputNoteOccouredToCurrentCell(digit: number): void {
    if (!isDigit(digit) || !this._isSelectedCellEditable()) return;
    // Stryker disable next-line BooleanLiteral: nothing reads the note mode while the note command runs; it is switched off right after
    this.noteMode = true;
    this._runNoteCommand(digit);
    this.noteMode = false;
  }

  toggleNoteMode(): void {
    this.noteMode = !this.noteMode;
    this.notifyNoteModeChanged();
  }

  /** No editability test: on a given cell it changes nothing visible but is still undoable. */
  clearCurrentCell(): void {
    this.commandStack.execute(new CommandClearCell(this.selectedRow, this.selectedCol, this));
  }

  undo(): void {
    this.commandStack.undo();
  }

  /** Turns the selected editable cell into a given cell showing its answer, for one hint. */
  revealAnswerNumberUsingHint(): void {
    if (!this.metaDataInterface) this.metaDataInterface = new MetaDataMockup();
    const count = this.metaDataInterface.getCurrentHintCount();
    if (!this._isSelectedCellEditable()) return;
    if (count <= 0) return;
    this.convertCellAsAnswerCell(this.selectedRow, this.selectedCol);
    this.decreaseRemainHintCount();
    this.stage.increaseUsedHintCount();
    this.notifyChangeOfPrevAndCurrentNumberAt(this.selectedRow, this.selectedCol);
    this._vibrate('light');
  }

  convertCellAsAnswerCell(row: number, col: number): void {
    const id = getCellID(row, col);
    this.stage.isEditableMap.delete(id);
    this.stage.cellNoteArray[row][col] = new CellNote();
    this.commandStack.removeCommandInCell(row, col);
    this.stage.invalidCellMap.delete(id);
    this.checkIfGameIsIng();
  }

  decreaseRemainHintCount(): void {
    // Stryker disable next-line OptionalChaining: its only caller sets the hint store first
    this.metaDataInterface?.decreaseHintCount();
  }

  private _isSelectedCellEditable(): boolean {
    return this.stage.isEditable(this.selectedRow, this.selectedCol);
  }

  private _runNoteCommand(digit: number): void {
    const note = this.getCurrentCellNote().toggleNumber(digit);
    this.commandStack.execute(new CommandEditNote(this.selectedRow, this.selectedCol, this, note));
  }

  // ── Cell edits for the commands ───────────────────────────────────────

  setCellNote2(row: number, col: number, note: CellNote): void {
    this.stage.cellNoteArray[row][col] = note;
  }

  clearCell(row: number, col: number): void {
    this.stage.userNumberArray[row][col] = null;
    this.stage.cellNoteArray[row][col] = new CellNote();
  }

  restoreCell(row: number, col: number, number: number | null, note: CellNote): void {
    this.stage.userNumberArray[row][col] = number;
    this.stage.cellNoteArray[row][col] = note;
  }

  // ── Judging ───────────────────────────────────────────────────────────

  /** Judges a fresh entry of the selected cell: right when it is the answer, or fits a solution (aid). */
  judgeUserNumberOfSelectedCell(): void {
    this._setVerdictOfSelectedCell(true);
  }

  /**
   * An undo put back an entry that was judged before: it keeps that verdict, so a wrong digit
   * is marked again without a second judging. A right digit whose answer was switched since
   * is right again if a solution still takes it (with the aid on), else it is marked.
   */
  restoreJudgementOfSelectedCell(wasWrong: boolean): void {
    this._setVerdictOfSelectedCell(!wasWrong);
  }

  private _setVerdictOfSelectedCell(mayFitOtherSolution: boolean): void {
    const id = this._getSelectedCellID();
    const entry = this.getCurrentUserNumber();
    if (entry === null) {
      this.stage.invalidCellMap.delete(id);
    } else if (
      this._isUserNumberSameWithAnswerAt(this.selectedRow, this.selectedCol) ||
      (mayFitOtherSolution &&
        this.playAids.acceptAnyValidSolution &&
        this._switchToSolutionWith(this.selectedRow, this.selectedCol))
    ) {
      this.stage.invalidCellMap.delete(id);
      this._vibrate('success');
    } else {
      this.stage.invalidCellMap.set(id, INVALID);
      this._vibrate('error');
    }
  }

  /**
   * Looks for a solution that keeps the givens, every entry not marked wrong and the entry of
   * (row, col); if one exists it becomes the stage's answer (as close to the old one as
   * possible) and the cells whose answer changed are published. A marked entry that the new
   * answer agrees with loses its mark; the mistake it cost stays counted.
   */
  private _switchToSolutionWith(row: number, col: number): boolean {
    const stage = this.stage;
    const target = row * DEFAULT_N + col;
    // Stryker disable next-line ArrayDeclaration: every index is written below; the length is only a size hint
    const fixed = new Array<number>(CELL_COUNT);
    // Stryker disable next-line ArrayDeclaration: every index is written below; the length is only a size hint
    const answer = new Array<number>(CELL_COUNT);
    for (let i = 0; i < CELL_COUNT; i++) {
      const r = Math.trunc(i / DEFAULT_N);
      const c = i % DEFAULT_N;
      answer[i] = stage.answerNumberArray[r][c] ?? 0;
      const entry = stage.userNumberArray[r][c];
      if (!stage.isEditable(r, c)) fixed[i] = answer[i];
      else if (i === target || (entry !== null && this.doesNotExistOnInvalidCellMap(r, c)))
        fixed[i] = entry ?? 0;
      else fixed[i] = 0;
    }
    const solution = findSolution(fixed, answer);
    if (solution === null) return false;
    const changed: [number, number][] = [];
    // Stryker disable next-line EqualityOperator: one index past the end compares undefined with undefined and is skipped
    for (let i = 0; i < CELL_COUNT; i++) {
      if (solution[i] === answer[i]) continue;
      const r = Math.trunc(i / DEFAULT_N);
      const c = i % DEFAULT_N;
      stage.answerNumberArray[r][c] = solution[i];
      if (stage.userNumberArray[r][c] === solution[i]) stage.invalidCellMap.delete(getCellID(r, c));
      if (i !== target) changed.push([r, c]);
    }
    for (const [r, c] of changed) this.notifyChangeOfPrevAndCurrentNumberAt(r, c);
    return true;
  }

  judgeMissCount(): void {
    if (!this.doesNotExistOnInvalidCellMap(this.selectedRow, this.selectedCol)) this.increaseMissCount();
  }

  increaseMissCount(): void {
    this.stage.currentMissInputCount += 1;
    this.missCountChannel.publish(this.stage.currentMissInputCount);
  }

  /** End-of-game test; only the playing state reacts, so repeated tests after the end do nothing. */
  checkIfGameIsIng(): void {
    if (this.stage.currentMissInputCount >= this.getMaxMissCountForCurrentLevel()) {
      this.stageState.onFailed(this);
    } else if (this.isGameEndedSuccessfully()) {
      this.stageState.onSuccess(this);
    }
  }

  /** Every editable cell holds its answer; given cells are not examined. */
  isGameEndedSuccessfully(): boolean {
    // Stryker disable next-line EqualityOperator: a row or column one past the grid has no editable cell, so it is skipped
    for (let row = 0; row < DEFAULT_N; row++) {
      // Stryker disable next-line EqualityOperator: a row or column one past the grid has no editable cell, so it is skipped
      for (let col = 0; col < DEFAULT_N; col++) {
        if (this.stage.isEditable(row, col) && !this._isUserNumberSameWithAnswerAt(row, col)) return false;
      }
    }
    return true;
  }

  private _isUserNumberSameWithAnswerAt(row: number, col: number): boolean {
    return this.stage.userNumberArray[row][col] === this.stage.answerNumberArray[row][col];
  }

  // ── Requests handed to the play state ─────────────────────────────────

  /** True lets the play screen close. */
  requestBackPressed(): Promise<boolean> {
    return this.stageState.backButtonPressed(this);
  }

  /** The app became inactive. */
  requestSaveCurrentStage(): Promise<boolean> {
    return this.stageState.homeButtonPressed(this);
  }

  /** The app went to the background. */
  requestPauseOnHomePressed(): Promise<boolean> {
    return this.stageState.homeButtonPressed(this);
  }

  requestResumeOnComeBackHome(): void {
    this.stageState.comeBackHome(this);
  }

  /** The rewarded video closed after granting its reward. */
  watchAd(): void {
    this.stageState.watchAd(this);
  }

  /** The rewarded video closed without the reward. */
  watchNoAd(): void {
    this.stageState.watchNoAd(this);
  }

  // ── Operations for the play states ────────────────────────────────────

  increaseSecondChance(): void {
    this.stage.increaseSecondChance();
  }

  /** One mistake left: the next one ends the game again. */
  giveSecondChanceToUser(): void {
    this.stage.currentMissInputCount = this.getMaxMissCountForCurrentLevel() - 1;
    this.missCountChannel.publish(this.stage.currentMissInputCount);
  }

  pauseStage(): void {
    this._pauseTimer();
    this.stageState = new PausedState();
  }

  resumePausedStage(): void {
    this._resumeTimer();
    this.stageState = new IngState();
  }

  /** Play goes on (or begins) in the playing state; the states reach it only through here. */
  enterIngState(): void {
    this.stageState = new IngState();
  }

  private _pauseTimer(): void {
    this.gameTimer.cancelTimer();
  }

  private _resumeTimer(): void {
    this.gameTimer.resumeTimer();
  }

  saveGame(): Promise<number | void> {
    return this.stageHistoryInterface.saveStage(this.getStage());
  }

  updateStageAsSuccess(): Promise<number | void> {
    return this.stageHistoryInterface.updateStageAsSuccess(this.getStage());
  }

  showSuccessPopup(): void {
    this.uiDelegate?.showSuccessPopupAndPostScore();
  }

  showFailedPopup(): void {
    this.uiDelegate?.showGameFailedPopup();
  }

  requestToDismissGameFailedPopup(): void {
    this.uiDelegate?.dismissGameResultPopup();
  }

  private _vibrate(kind: VibrateKind): void {
    this.uiDelegate?.vibrate(kind);
  }

  private _getCellID(row: number, col: number): string {
    return getCellID(row, col);
  }

  private _getSelectedCellID(): string {
    return this._getCellID(this.selectedRow, this.selectedCol);
  }
}

function clampIndex(index: number): number {
  if (Number.isNaN(index)) return 0;
  return Math.min(DEFAULT_N - 1, Math.max(0, Math.trunc(index)));
}

function isDigit(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= DEFAULT_N;
}
