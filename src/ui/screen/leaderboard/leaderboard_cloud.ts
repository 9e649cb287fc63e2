import type { CountrySource } from './country_watch';
import type { RankingEntry } from './ranking_table';

export interface CloudUser {
  readonly uid: string;
}

/** Delivery of a live ranking: the whole month in rank order, again on every change. */
export type RankingState =
  { kind: 'waiting' } | { kind: 'error'; error: string } | { kind: 'rows'; rows: readonly RankingEntry[] };

/** What the leaderboard and my-info pages need of the cloud: sign-in and the document store. */
export interface LeaderboardCloud {
  /** The signed-in user now and after every change; returns the function that stops listening. */
  onUserChanged(listener: (user: CloudUser | null) => void): () => void;
  currentUser(): Promise<CloudUser | null>;
  signInAnonymously(): Promise<unknown>;
  /** Live ranking of a month id, every document of the month. */
  watchRanking(timeid: string, listener: (state: RankingState) => void): () => void;
  /** Live country of a player, from their users document. */
  watchCountry: CountrySource;
  /** Merges "cc" into the player's users document. */
  setCountry(uid: string, cc: string): Promise<void>;
}
