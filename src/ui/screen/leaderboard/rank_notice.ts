/** True when a ranking row belongs to the signed-in player. */
export function isOwnRow(playerUid: string | null | undefined, rowUid: string | null | undefined): boolean {
  return !!playerUid && playerUid === rowUid;
}

/** The player's 1-based rank in a result, or null when the player has no row in it. */
export function ownRank(
  playerUid: string | null | undefined,
  rows: readonly { userUid: string }[],
): number | null {
  if (!playerUid) return null;
  const index = rows.findIndex((row) => row.userUid === playerUid);
  return index < 0 ? null : index + 1;
}

/**
 * The "My ranking" notice: armed on opening and on every change of month, it fires for the first
 * result that holds the player's row and then stays quiet until armed again. Results without the
 * player's row leave it armed, so a later live update that adds the row still announces it.
 */
export class RankNotice {
  private armed = true;

  get isArmed(): boolean {
    return this.armed;
  }

  rearm(): void {
    this.armed = true;
  }

  /** The rank to announce for this result, or null when nothing is to be shown. */
  take(playerUid: string | null | undefined, rows: readonly { userUid: string }[]): number | null {
    if (!this.armed) return null;
    const rank = ownRank(playerUid, rows);
    if (rank !== null) this.armed = false;
    return rank;
  }
}
