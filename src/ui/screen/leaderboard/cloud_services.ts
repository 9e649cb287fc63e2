import { AuthService } from '../../../platform/auth/auth_service';
import { DocumentService } from '../../../platform/documents/document_service';
import type { CountryState } from './country_watch';
import type { LeaderboardCloud } from './leaderboard_cloud';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The users document's "cc" as a flag cell shows it. */
export function countryOf(doc: { cc?: unknown } | null): CountryState {
  const cc = doc?.cc;
  return typeof cc === 'string' && /^[a-z]{2}$/.test(cc) ? { kind: 'country', code: cc } : { kind: 'none' };
}

/** The app's sign-in and document services, in the shape the two pages use. */
class AppLeaderboardCloud implements LeaderboardCloud {
  onUserChanged(listener: Parameters<LeaderboardCloud['onUserChanged']>[0]): () => void {
    return AuthService.instance.onUserChanged(listener);
  }

  async currentUser() {
    return AuthService.instance.currentUser;
  }

  signInAnonymously(): Promise<unknown> {
    return AuthService.instance.signInAnonymously();
  }

  watchRanking(timeid: string, listener: Parameters<LeaderboardCloud['watchRanking']>[1]): () => void {
    try {
      return DocumentService.instance.watchRanking(
        timeid,
        (rows) => listener({ kind: 'rows', rows }),
        (error) => listener({ kind: 'error', error: errorText(error) }),
      );
    } catch (error) {
      queueMicrotask(() => listener({ kind: 'error', error: errorText(error) }));
      return () => {};
    }
  }

  watchCountry(uid: string, listener: (state: CountryState) => void): () => void {
    try {
      return DocumentService.instance.watchDocument(
        'users',
        uid,
        (doc) => listener(countryOf(doc)),
        (error) => listener({ kind: 'error', error: errorText(error) }),
      );
    } catch (error) {
      queueMicrotask(() => listener({ kind: 'error', error: errorText(error) }));
      return () => {};
    }
  }

  setCountry(uid: string, cc: string): Promise<void> {
    return DocumentService.instance.merge('users', uid, { cc });
  }
}

let shared: LeaderboardCloud | undefined;

/** The shared cloud port of the leaderboard and my-info pages. */
export function leaderboardCloud(): LeaderboardCloud {
  return (shared ??= new AppLeaderboardCloud());
}
