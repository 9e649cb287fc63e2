/** The two collections of the cloud document store. */
export type Collection = 'users' | 'leaderBoard';
export const COLLECTIONS: readonly Collection[] = ['users', 'leaderBoard'];

/** One player's monthly counts; document id = timeid followed by userUid. */
export interface LeaderBoardDoc {
  d: number;
  p: number;
  g: number;
  s: number;
  b: number;
  timeid: string;
  userUid: string;
}

/** One player's profile; "cc" is absent until a country is picked. */
export interface UsersDoc {
  cc?: string;
}

export type DocumentOf<C extends Collection> = C extends 'users' ? UsersDoc : LeaderBoardDoc;

export const COUNT_FIELDS = ['d', 'p', 'g', 's', 'b'] as const;
export type CountField = (typeof COUNT_FIELDS)[number];

export const LEADERBOARD_FIELDS = [...COUNT_FIELDS, 'timeid', 'userUid'] as const;
export const USERS_FIELDS = ['cc'] as const;

/**
 * Rank order of a month: Diamond first, then each lower level, all descending; documents equal
 * in all five counts follow their user id, so every viewer and the server agree on one order.
 */
export function compareRanking(a: LeaderBoardDoc, b: LeaderBoardDoc): number {
  for (const field of COUNT_FIELDS) {
    if (a[field] !== b[field]) return b[field] - a[field];
  }
  return a.userUid < b.userUid ? -1 : a.userUid > b.userUid ? 1 : 0;
}
