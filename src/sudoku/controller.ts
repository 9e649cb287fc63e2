import { DummyLogger } from '../log/dummy_logger';
import { Log } from '../log/log';
import type { LogInterface } from '../log/log_interface';
import { MetaDataMockup } from '../persistence/meta_data/meta_data_mockup';
import type { MetaDataInterface } from '../persistence/meta_data/meta_data_interface';
import type { Stage } from '../persistence/stage_history/stage';
import type { StageHistoryInterface } from '../persistence/stage_history/stage_history_interface';
import { StageHistoryMockup } from '../persistence/stage_history/stage_history_mockup';
import type { Cell } from './cell';
import { CellNote } from './cell_notes';
import { Channel } from './channel';
import type { CommandStack } from './command/command_stack';
import { Coordinate } from './coordinate';
import { type DigitUsage, digitUsageOf } from './digit_usage';
import { cellAt, cellRecord, isSolved, nothing, outcome, publishCell, withCell } from './game/board';
import type { EditCommand, Effect, GameState, Outcome, PlayNotice } from './game/game_state';
import * as moves from './game/moves';
import { newGameState } from './game/new_game';
import {
  checkIfGameIsIng,
  increaseMissCount,
  judgeMissCount,
  missLimit,
  selectCell,
  setVerdict,
} from './game/rules';
import { boardFromStage, writeToStage } from './game/stage_sync';
import { PRACTICE_MISS_LIMIT, type GameLevel } from './game_level';
import { GameTimer } from './game_timer';
import { DEFAULT_N, getCellID } from './grid';
import { sameAids, type PlayAids } from './play_aids';
import * as states from './state/play_states';
import type { StageState } from './state/stage_state';
import type { UIDelegate, VibrateKind } from './ui_delegate';

export interface ControllerOptions {
  /** Play-time clock; tests pass one on a fake scheduler. */
  gameTimer?: GameTimer;
  stageHistoryInterface?: StageHistoryInterface;
  metaDataInterface?: MetaDataInterface;
  uiDelegate?: UIDelegate;
  /** The player's aids at the start. Default: all off. */
  playAids?: PlayAids;
  /** Where the aids are read at every input, so a change in the settings applies to the next one. */
  playAidsSource?: () => PlayAids;
}

type Listener = () => void;

/**
 * Runs one game on the play screen. The game itself is a plain state changed only by pure
 * moves (`game/moves`, the commands, the play states); this shell runs a move, publishes the
 * new snapshot and carries out what the move asks for: channels, the clock, saving, haptics and
 * popups through `UIDelegate`. Views read snapshots (`subscribe`/`getSnapshot`) or the channels.
 */
export class Controller {
  static readonly DEFAULT_N = DEFAULT_N;

  uiDelegate: UIDelegate | undefined;
  private noteModeChannel = Channel.broadcast<boolean>();
  private readonly cellChannels = new Map<string, Channel<Cell>>();
  private readonly missCountChannel = Channel.single<number>();
  private levelChannel: Channel<GameLevel> = Channel.single<GameLevel>();
  private highlightChannel = Channel.broadcast<Cell>();
  private noticeChannel = Channel.broadcast<PlayNotice>();
  readonly gameTimer: GameTimer;
  private _stage: Stage | undefined;
  readonly practiceMissLimit = PRACTICE_MISS_LIMIT;
  /** Practice games go to the do-nothing store; the play screen sets the real one for a daily challenge. */
  stageHistoryInterface: StageHistoryInterface;
  metaDataInterface: MetaDataInterface | undefined;
  logger: LogInterface = new DummyLogger();

  private _state: GameState;
  /** The game the stage record holds now. */
  private _synced: GameState;
  private readonly _aidsSource: (() => PlayAids) | undefined;
  private readonly _listeners = new Set<Listener>();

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
    this._aidsSource = options.playAidsSource;
    this._state = newGameState(options.playAids ?? options.playAidsSource?.());
    this._synced = this._state;
  }

  // ── Snapshots ─────────────────────────────────────────────────────────

  /** The game now; a new object after every change, the same one while nothing changes. */
  readonly getSnapshot = (): GameState => this._state;

  /** Calls `listener` after every change of the snapshot; returns the function that detaches it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  // ── State read through the described members ──────────────────────────

  get stageState(): StageState {
    return this._state.playState as StageState;
  }

  /** The second-chance dialog puts its state here when the video opens. */
  set stageState(playState: StageState) {
    this._commit({ ...this._state, playState });
  }

  get noteMode(): boolean {
    return this._state.noteMode;
  }

  get selectedRow(): number {
    return this._state.selectedRow;
  }

  get selectedCol(): number {
    return this._state.selectedCol;
  }

  get commandStack(): CommandStack<EditCommand> {
    return this._state.history;
  }

  get level(): GameLevel | undefined {
    return this._state.level;
  }

  /** The aids the next input follows. */
  get playAids(): PlayAids {
    return this._aidsSource?.() ?? this._state.aids;
  }

  set playAids(aids: PlayAids) {
    this._commit({ ...this._state, aids });
  }

  /** The stage being played; set by `requestToStartNewStage`. */
  get stage(): Stage {
    this._requireStage();
    return this._stage as Stage;
  }

  get hasStage(): boolean {
    return this._stage !== undefined;
  }

  // ── Set-up ────────────────────────────────────────────────────────────

  requestToStartNewStage(stage: Stage): void {
    this._setStageAndHintCount(stage);
    if (stage.isNewStage) this._dispatch((s) => s.playState.startNewStage(s));
    else this._dispatch((s) => s.playState.restartStage(s));
  }

  private _setStageAndHintCount(stage: Stage): void {
    this._stage = stage;
    const state = { ...this._state, level: stage.level, isDailyChallenge: stage.isDailyChallenge };
    // The record is where this comes from: nothing to write back.
    this._synced = state;
    this._commit(state);
  }

  initNewStage(): void {
    this.stage.currentMissInputCount = 0;
    this.stage.generateNewStage();
    this._reload();
  }

  restartPrevStage(): void {
    this._reload();
  }

  /** Takes the board from the stage record and resets the views to it. */
  resetUIs(): void {
    this._reload();
  }

  private _reload(): void {
    const board = boardFromStage(this.stage);
    // The record already holds this board: nothing to write back.
    this._synced = { ...this._state, cells: board.cells };
    this._dispatch((s) => moves.resetBoard(s, board));
  }

  notifyNoteModeChanged(): void {
    this.noteModeChannel.publish(this._state.noteMode);
  }

  /** Screen is going away: anything published afterwards is dropped quietly. */
  closeStream(): void {
    this.noteModeChannel.close();
    this.levelChannel.close();
    this.highlightChannel.close();
    this.noticeChannel.close();
    this.noticeChannel = Channel.broadcast<PlayNotice>();
    this.noteModeChannel = Channel.broadcast<boolean>();
    this.levelChannel = Channel.broadcast<GameLevel>();
    this.highlightChannel = Channel.broadcast<Cell>();
  }

  cancelTimer(): void {
    this.gameTimer.cancelTimer();
  }

  // ── Queries ───────────────────────────────────────────────────────────

  getCellAt(row: number, col: number): Cell {
    this._stageCell(row, col);
    return cellRecord(this._state, row, col);
  }

  getSelectedCell(): Cell {
    return this.getCellAt(this.selectedRow, this.selectedCol);
  }

  getSelectedCellCoordinate(): Coordinate {
    return new Coordinate(this.selectedRow, this.selectedCol);
  }

  getUserNumberAt(row: number, col: number): number | null {
    return this._stageCell(row, col).entry;
  }

  getAnswerNumberAt(row: number, col: number): number {
    return this._stageCell(row, col).answer ?? 0;
  }

  getCellNoteAt(row: number, col: number): CellNote {
    return this._stageCell(row, col).note;
  }

  getCurrentUserNumber(): number | null {
    return this.getUserNumberAt(this.selectedRow, this.selectedCol);
  }

  getCurrentCellNote(): CellNote {
    return this.getCellNoteAt(this.selectedRow, this.selectedCol);
  }

  getCurrentNoteMode(): boolean {
    return this._state.noteMode;
  }

  isEditable(row: number, col: number): boolean {
    return this._stageCell(row, col).editable;
  }

  doesNotExistOnInvalidCellMap(row: number, col: number): boolean {
    return !this._stageCell(row, col).wrong;
  }

  /** The stage, carrying the seconds counted up to now. */
  getStage(): Stage {
    const stage = this.stage;
    stage.seconds = this.gameTimer.currentSeconds;
    return stage;
  }

  /** Per digit 1–9, its open places and whether it is used up, for the number pad. */
  getDigitUsage(): DigitUsage[] {
    this._requireStage();
    return digitUsageOf(this._state);
  }

  getUsedHintCount(): number {
    return this.stage.usedHintCount;
  }

  getSecondChance(): number {
    return this.stage.secondChance;
  }

  /** 99 in a practice game at any level; the level's limit in a daily challenge. */
  getMaxMissCountForCurrentLevel(): number {
    this._requireStage();
    return missLimit(this._state);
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

  /** Short notices for the play screen: an inert used-up digit, the offer of fairer judging. */
  get noticeStream(): Channel<PlayNotice> {
    return this.noticeChannel;
  }

  getGameTimeStream(): Channel<string> {
    return this.gameTimer.getGameTimeStream;
  }

  // ── Player actions ────────────────────────────────────────────────────

  /** Selecting the selected cell again publishes nothing; indices are kept inside the grid. */
  setSelectedIndex(row: number, col: number): void {
    this._dispatch((s) => selectCell(s, row, col));
  }

  notifyChangeOfPrevAndCurrentNumberAt(row: number, col: number): void {
    this._stageCell(row, col);
    this._dispatch((s) => outcome(s, publishCell(s, row, col)));
  }

  /** A digit from the panel: a note toggle in note mode, else an entry (the same digit again erases). */
  inputOccouredToCurrentCell(digit: number): void {
    this._dispatch((s) => moves.inputOccouredToCurrentCell(s, digit));
  }

  /** The separate note buttons: toggles a mark and leaves note mode off, without an event. */
  inputNoteOccouredToCurrentCell(digit: number): void {
    this._dispatch((s) => moves.inputNoteOccouredToCurrentCell(s, digit));
  }

  toggleNoteMode(): void {
    this._dispatch(moves.toggleNoteMode);
  }

  /** No editability test: on a given cell it changes nothing visible but is still undoable. */
  clearCurrentCell(): void {
    this._requireStage();
    this._dispatch(moves.clearCurrentCell);
  }

  undo(): void {
    this._dispatch(moves.undo);
  }

  /** Makes the last undone step again, judged afresh. */
  redo(): void {
    this._dispatch(moves.redo);
  }

  /** Fills every empty cell's notes with its candidates, in one undo step. */
  fillAutoNotes(): void {
    this._dispatch(moves.fillAutoNotes);
  }

  /** Turns the selected editable cell into a given cell showing its answer, for one hint. */
  revealAnswerNumberUsingHint(): void {
    if (!this.metaDataInterface) this.metaDataInterface = new MetaDataMockup();
    const count = this.metaDataInterface.getCurrentHintCount();
    this._requireStage();
    this._dispatch((s) => moves.revealAnswerNumberUsingHint(s, count));
  }

  /** The cell becomes a given one: notes, mark and undo steps gone; then the end-of-game test. */
  convertCellAsAnswerCell(row: number, col: number): void {
    this._dispatch((s) => {
      const given = withCell(s, row, col, { editable: false, note: new CellNote(), wrong: false });
      return checkIfGameIsIng({
        ...given,
        history: given.history.removeCommandInCell(row, col),
        redoable: [],
      });
    });
  }

  decreaseRemainHintCount(): void {
    // Stryker disable next-line OptionalChaining: its only caller sets the hint store first
    this.metaDataInterface?.decreaseHintCount();
  }

  // ── Cell edits for the commands ───────────────────────────────────────

  setCellNote2(row: number, col: number, note: CellNote): void {
    this._dispatch((s) => nothing(withCell(s, row, col, { note })));
  }

  clearCell(row: number, col: number): void {
    this._dispatch((s) => nothing(withCell(s, row, col, { entry: null, note: new CellNote() })));
  }

  restoreCell(row: number, col: number, number: number | null, note: CellNote): void {
    this._dispatch((s) => nothing(withCell(s, row, col, { entry: number, note })));
  }

  // ── Judging ───────────────────────────────────────────────────────────

  /** Judges a fresh entry of the selected cell: right when it is the answer, or fits a solution (aid). */
  judgeUserNumberOfSelectedCell(): void {
    this._dispatch((s) => setVerdict(s, s.selectedRow, s.selectedCol, true));
  }

  /** An undo put back an entry judged before: it keeps that verdict (see `restoreVerdict`). */
  restoreJudgementOfSelectedCell(wasWrong: boolean): void {
    this._dispatch((s) => setVerdict(s, s.selectedRow, s.selectedCol, !wasWrong));
  }

  judgeMissCount(): void {
    this._dispatch((s) => judgeMissCount(s, s.selectedRow, s.selectedCol));
  }

  increaseMissCount(): void {
    this._dispatch(increaseMissCount);
  }

  /** End-of-game test; only the playing state reacts, so repeated tests after the end do nothing. */
  checkIfGameIsIng(): void {
    this._requireStage();
    this._dispatch(checkIfGameIsIng);
  }

  /** Every editable cell holds its answer; given cells are not examined. */
  isGameEndedSuccessfully(): boolean {
    return isSolved(this._state);
  }

  // ── Requests handed to the play state ─────────────────────────────────

  /** True lets the play screen close. */
  requestBackPressed(): Promise<boolean> {
    return this._ask((s) => s.playState.backButtonPressed(s));
  }

  /** The app became inactive. */
  requestSaveCurrentStage(): Promise<boolean> {
    return this._ask((s) => s.playState.homeButtonPressed(s));
  }

  /** The app went to the background. */
  requestPauseOnHomePressed(): Promise<boolean> {
    return this._ask((s) => s.playState.homeButtonPressed(s));
  }

  requestResumeOnComeBackHome(): void {
    this._dispatch((s) => s.playState.comeBackHome(s));
  }

  /** The rewarded video closed after granting its reward. */
  watchAd(): void {
    this._dispatch((s) => s.playState.watchAd(s));
  }

  /** The rewarded video closed without the reward. */
  watchNoAd(): void {
    this._dispatch((s) => s.playState.watchNoAd(s));
  }

  // ── Operations for the play states ────────────────────────────────────

  increaseSecondChance(): void {
    this._dispatch((s) => nothing(states.increaseSecondChance(s)));
  }

  /** One mistake left: the next one ends the game again. */
  giveSecondChanceToUser(): void {
    this._dispatch(states.giveSecondChanceToUser);
  }

  pauseStage(): void {
    this._dispatch(states.pauseStage);
  }

  resumePausedStage(): void {
    this._dispatch(states.resumePausedStage);
  }

  /** Play goes on (or begins) in the playing state. */
  enterIngState(): void {
    this._dispatch(states.enterIngState);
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

  // ── Running moves ─────────────────────────────────────────────────────

  /** Runs a move on the game now (with the aids read now) and carries out its effects. */
  private _dispatch(move: (state: GameState) => Outcome): Promise<boolean> | undefined {
    return this._apply(move(this._withCurrentAids(this._state)));
  }

  /** As `_dispatch`, for a request that answers whether the screen may go. */
  private _ask(move: (state: GameState) => Outcome): Promise<boolean> {
    // Stryker disable next-line BooleanLiteral: every play state answers the asking events (the base with false), so this is never reached
    return this._dispatch(move) ?? Promise.resolve(false);
  }

  private _withCurrentAids(state: GameState): GameState {
    const aids = this._aidsSource?.();
    if (!aids || sameAids(aids, state.aids)) return state;
    return { ...state, aids };
  }

  private _apply({ state, effects }: Outcome): Promise<boolean> | undefined {
    this._commit(state);
    let answer: Promise<boolean> | undefined;
    for (const effect of effects) answer = this._carryOut(effect) ?? answer;
    return answer;
  }

  /** The new snapshot goes to the stage record and to every subscriber. */
  private _commit(state: GameState): void {
    if (state === this._state) return;
    this._state = state;
    this._sync(state);
    for (const listener of [...this._listeners]) listener();
  }

  private _sync(state: GameState): void {
    if (this._stage && this._synced !== state) writeToStage(this._stage, this._synced, state);
    this._synced = state;
  }

  private _carryOut(effect: Effect): Promise<boolean> | undefined {
    switch (effect.kind) {
      case 'publishCell':
        // Stryker disable next-line OptionalChaining: every cell of the grid has its channel, and moves reach no other
        this.cellChannels.get(getCellID(effect.row, effect.col))?.publish(effect.cell);
        this.highlightChannel.publish(effect.cell);
        return undefined;
      case 'publishSelection':
        this.highlightChannel.publish(effect.cell);
        return undefined;
      case 'publishMissCount':
        this.missCountChannel.publish(effect.count);
        return undefined;
      case 'publishNoteMode':
        this.noteModeChannel.publish(effect.on);
        return undefined;
      case 'publishLevel':
        this.levelChannel.publish(effect.level);
        return undefined;
      case 'vibrate':
        this._vibrate(effect.vibe);
        return undefined;
      case 'notice':
        this.noticeChannel.publish(effect.notice);
        return undefined;
      case 'newPuzzle':
        this.initNewStage();
        return this._dispatch(effect.then);
      case 'reloadStage':
        this.restartPrevStage();
        return this._dispatch(effect.then);
      case 'startTimer':
        this.gameTimer.startNewTimer(this.stage.seconds);
        return undefined;
      case 'pauseTimer':
        this.gameTimer.cancelTimer();
        return undefined;
      case 'resumeTimer':
        this.gameTimer.resumeTimer();
        return undefined;
      case 'spendHint':
        this.decreaseRemainHintCount();
        return undefined;
      case 'saveGame':
      case 'recordSuccess':
        return this._save(effect);
      case 'showSuccessPopup':
        this.showSuccessPopup();
        return undefined;
      case 'showRecordFailedPopup':
        this.uiDelegate?.showSuccessNotRecordedPopup(this._lastSaveError);
        return undefined;
      case 'showFailedPopup':
        this.showFailedPopup();
        return undefined;
      case 'dismissFailedPopup':
        this.requestToDismissGameFailedPopup();
        return undefined;
      case 'popToHome':
        this.uiDelegate?.popToHomeScreen();
        return undefined;
      case 'answer':
        return Promise.resolve(effect.value);
    }
  }

  /**
   * Saves the game as the move left it at the save (later steps of the same move follow in the
   * record at once), then runs the move's follow-up. Answers whether the save went through.
   */
  private async _save(effect: Extract<Effect, { kind: 'saveGame' | 'recordSuccess' }>): Promise<boolean> {
    this._sync(effect.snapshot);
    let saving: Promise<number | void>;
    try {
      saving = effect.kind === 'saveGame' ? this.saveGame() : this.updateStageAsSuccess();
    } finally {
      this._sync(this._state);
    }
    try {
      await saving;
    } catch (error) {
      Log.logger.error(effect.failure, error);
      this._lastSaveError = error;
      this._dispatchFollowUp(effect.onError ?? effect.then);
      return false;
    }
    this._dispatchFollowUp(effect.then);
    // Stryker disable next-line BooleanLiteral: a save without an answer ends a game, and nobody waits for its promise
    return effect.answer ?? false;
  }

  private _dispatchFollowUp(followUp: ((state: GameState) => Outcome) | undefined): void {
    if (followUp) this._dispatch(followUp);
  }

  /** Why the last save failed, for the popup that reports it. */
  private _lastSaveError: unknown;

  private _vibrate(kind: VibrateKind): void {
    this.uiDelegate?.vibrate(kind);
  }

  /** A position of the stage being played; throws without a stage, like every stage query. */
  private _stageCell(row: number, col: number) {
    this._requireStage();
    return cellAt(this._state, row, col);
  }

  private _requireStage(): void {
    if (!this._stage) throw new Error('The controller has no stage yet: call requestToStartNewStage first');
  }
}
