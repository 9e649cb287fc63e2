/*
 * Sets up a running game around a real controller and timer, with a manual scheduler and recording
 * doubles for history, hints and screen. startGame subscribes to the channels, hands the stage to
 * the controller, and returns helpers that read that same stage object. What the channels deliver
 * gathers in shared arrays, which can be emptied between steps. A stage with chosen open cells can
 * be built separately and passed in to be resumed.
 */
import { Stage } from '../../persistence/stage_history/stage';
import type { Cell } from '../cell';
import { Controller } from '../controller';
import { GameLevel } from '../game_level';
import { GameTimer } from '../game_timer';
import { DEFAULT_N, getCellID } from '../grid';
import { seededRandom } from '../random_source';
import { NO_PLAY_AIDS, type PlayAids } from '../play_aids';
import { ManualScheduler } from './manual_scheduler';
import { CountingHints, RecordingDelegate, RecordingHistory } from './recording_doubles';

export interface GameOptions {
  /**
   * Bronze when left out; ignored, as are `daily` and `seed`, when `stage` is given.
   */
  level?: GameLevel;
  daily?: boolean;
  seed?: number;
  /**
   * Defaults to 10; an explicit 0 is kept and starts the game without hints.
   */
  hints?: number;
  /** A stage to resume instead of a new puzzle. */
  stage?: Stage;
  /**
   * Laid over NO_PLAY_AIDS, so only the aids named here differ from it.
   */
  aids?: Partial<PlayAids>;
}

/** Everything the controller published, per channel, in order. */
export interface Published {
  level: GameLevel[];
  miss: number[];
  time: string[];
  noteMode: boolean[];
  highlight: Cell[];
  cells: Map<string, Cell[]>;
}

/** A controller with recording doubles around it, listening on every channel, started on a stage. */
export function startGame(options: GameOptions = {}) {
  const scheduler = new ManualScheduler();
  const history = new RecordingHistory();
  const hints = new CountingHints(options.hints ?? 10);
  const ui = new RecordingDelegate();
  const controller = new Controller({
    gameTimer: new GameTimer(scheduler),
    stageHistoryInterface: history,
    metaDataInterface: hints,
    uiDelegate: ui,
    playAids: { ...NO_PLAY_AIDS, ...options.aids },
  });
  const published: Published = {
    level: [],
    miss: [],
    time: [],
    noteMode: [],
    highlight: [],
    cells: new Map(),
  };
  // The subscriptions come before requestToStartNewStage, so events sent while the stage starts
  // are recorded too.
  controller.getGameLevelStream.subscribe((level) => published.level.push(level));
  controller.currentMissInputCountChangeEventStream.subscribe((n) => published.miss.push(n));
  controller.getGameTimeStream().subscribe((text) => published.time.push(text));
  controller.noteModeChangeEventStream.subscribe((on) => published.noteMode.push(on));
  controller.refreshHighlightStream.subscribe((cell) => published.highlight.push(cell));
  for (let row = 0; row < DEFAULT_N; row++) {
    for (let col = 0; col < DEFAULT_N; col++) {
      const id = getCellID(row, col);
      // The list must exist before the handler below looks it up to push into it.
      published.cells.set(id, []);
      controller.getGridStateChangedEventStream(id).subscribe((cell) => published.cells.get(id)!.push(cell));
    }
  }

  const stage =
    options.stage ?? new Stage(options.level ?? GameLevel.Bronze, seededRandom(options.seed ?? 1));
  // A resumed stage keeps its own daily flag.
  if (!options.stage) stage.isDailyChallenge = options.daily ?? false;
  controller.requestToStartNewStage(stage);

  // An ID is read as row digit, then column digit: "07" is row 0, column 7. Sorting gives board
  // order whatever the order of the map.
  const editable = (): [number, number][] =>
    [...stage.isEditableMap.keys()]
      .map((id) => [Number(id[0]), Number(id[1])] as [number, number])
      .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const given = (): [number, number] => {
    for (let row = 0; row < DEFAULT_N; row++) {
      for (let col = 0; col < DEFAULT_N; col++) if (!stage.isEditable(row, col)) return [row, col];
    }
    throw new Error('no given cell');
  };
  // `wrong` steps on from this digit and wraps: answer 9 with k = 1 gives (9 - 1 + 1) % 9 + 1 = 1.
  // Values of k from 1 to 8 give the eight other digits; 9 would return the answer.
  const answer = (row: number, col: number) => stage.answerNumberArray[row][col]!;
  /** A digit that is not the answer of the cell; `k` picks another one. */
  const wrong = (row: number, col: number, k = 1) => ((answer(row, col) - 1 + k) % 9) + 1;
  // Selects first, because the input goes to the current cell.
  const enterAt = (row: number, col: number, digit: number) => {
    controller.setSelectedIndex(row, col);
    controller.inputOccouredToCurrentCell(digit);
  };
  /** Clears what was published so far, so a step's own events can be asserted. */
  const clearPublished = () => {
    // Cutting the length keeps the same arrays, so a reference taken earlier still sees later
    // events. The saves in `history` and the hint count are not reset.
    published.level.length = 0;
    published.miss.length = 0;
    published.time.length = 0;
    published.noteMode.length = 0;
    published.highlight.length = 0;
    for (const list of published.cells.values()) list.length = 0;
    ui.calls.length = 0;
  };

  return {
    controller,
    stage,
    scheduler,
    history,
    hints,
    ui,
    published,
    editable,
    given,
    answer,
    wrong,
    enterAt,
    clearPublished,
  };
}

/** A stored stage (resumed, not regenerated) whose editable cells are exactly `ids`. */
export function storedStage(level: GameLevel, ids: string[], seed = 1): Stage {
  const stage = new Stage(level, seededRandom(seed));
  stage.generateNewStage();
  // Follows generation, whose choice of open cells it replaces whole: ids "00" and "44" leave the
  // other 79 cells given.
  stage.isEditableMap = new Map(ids.map((id) => [id, true]));
  stage.isNewStage = false;
  return stage;
}
