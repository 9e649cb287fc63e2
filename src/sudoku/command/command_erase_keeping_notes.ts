import { candidatesAt, isCandidate, isOpen } from '../game/candidates';
import { andThen, cellAt } from '../game/board';
import type { Effect, GameState, Outcome } from '../game/game_state';
import { peersOf } from '../grid';
import { AbstractCommand, type Executed } from './abstract_command';
import { putNote, restoreNotes, type NoteBefore } from './note_changes';

/**
 * An erasure while auto notes are kept true: the erase itself, then the emptied cell gets its
 * candidates as notes, and a right digit that went away comes back to the notes of the open
 * cells of its row, column and box that can take it again. One undo step.
 */
export class CommandEraseKeepingNotes extends AbstractCommand {
  constructor(
    private readonly erase: AbstractCommand,
    private readonly changed: readonly NoteBefore[] = [],
  ) {
    super(erase.row, erase.col);
  }

  execute(state: GameState): Executed {
    const before = cellAt(state, this.row, this.col);
    const freed = before.entry !== null && !before.wrong ? before.entry : null;
    const erased = this.erase.execute(state);
    let next = erased.state;
    const changed: NoteBefore[] = [];
    const effects: Effect[] = [...erased.effects];
    if (isOpen(cellAt(next, this.row, this.col))) {
      next = putNote(next, this.row, this.col, candidatesAt(next, this.row, this.col), changed, effects);
    }
    if (freed !== null) {
      for (const [row, col] of peersOf(this.row, this.col)) {
        const peer = cellAt(next, row, col);
        if (!isOpen(peer) || peer.note.containsKey(freed) || !isCandidate(next, row, col, freed)) continue;
        next = putNote(next, row, col, peer.note.toggleNumber(freed), changed, effects);
      }
    }
    return { state: next, effects, command: new CommandEraseKeepingNotes(erased.command, changed) };
  }

  /** Notes come back first, then the erased entry with its verdict. */
  undo(state: GameState): Outcome {
    return andThen(restoreNotes(state, this.changed), (s) => this.erase.undo(s));
  }
}
