import type { CountrySource } from './country_watch';
import type { RankingEntry } from './ranking_table';

export interface CloudUser {
  readonly uid: string;
}

/** Delivery of a live window of a month's ranking: the rows at [from, from + rows.length) and the month's size. */
export type WindowState =
  | { kind: 'error'; error: string }
  | { kind: 'rows'; from: number; size: number; rows: readonly RankingEntry[] };

/** Delivery of a player's live place in a month: 0-based, null without a document. */
export type PlaceState =
  { kind: 'error'; error: string } | { kind: 'place'; place: number | null; size: number };

/** What the leaderboard and my-info pages need of the cloud: sign-in and the document store. */
export interface LeaderboardCloud {
  /** The signed-in user now and after every change; returns the function that stops listening. */
  onUserChanged(listener: (user: CloudUser | null) => void): () => void;
  currentUser(): Promise<CloudUser | null>;
  signInAnonymously(): Promise<unknown>;
  /** Live rows of a month at 0-based places [from, from + count). */
  watchWindow(
    timeid: string,
    from: number,
    count: number,
    listener: (state: WindowState) => void,
  ): () => void;
  /** Live place of a player in a month. */
  watchPlace(timeid: string, uid: string, listener: (state: PlaceState) => void): () => void;
  /** Live country of a player, from their users document. */
  watchCountry: CountrySource;
  /** Merges "cc" into the player's users document. */
  setCountry(uid: string, cc: string): Promise<void>;
}
