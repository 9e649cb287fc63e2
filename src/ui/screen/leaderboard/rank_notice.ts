/** True when a ranking row belongs to the signed-in player. */
export function isOwnRow(playerUid: string | null | undefined, rowUid: string | null | undefined): boolean {
  return !!playerUid && playerUid === rowUid;
}

/**
 * The "My ranking" notice: armed on opening and on every change of month, it fires for the first
 * place of the player the server reports and then stays quiet until armed again. Answers without
 * a place (no row this month yet) leave it armed, so a later live change that adds the player's
 * row still announces it.
 */
export class RankNotice {
  private armed = true;

  get isArmed(): boolean {
    return this.armed;
  }

  rearm(): void {
    this.armed = true;
  }

  /** The 1-based rank to announce for the player's 0-based place, or null when nothing is to be shown. */
  take(place: number | null | undefined): number | null {
    if (!this.armed || place === null || place === undefined) return null;
    this.armed = false;
    return place + 1;
  }
}
