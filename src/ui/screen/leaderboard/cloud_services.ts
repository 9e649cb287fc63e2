import { AuthService } from '../../../platform/auth/auth_service';
import { DocumentService } from '../../../platform/documents/document_service';
import type { CountrySource, CountryState } from './country_watch';
import type { LeaderboardCloud, PlaceState, WindowState } from './leaderboard_cloud';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The users document's "cc" as a flag cell shows it. */
export function countryOf(doc: { cc?: unknown } | null): CountryState {
  const cc = doc?.cc;
  return typeof cc === 'string' && /^[a-z]{2}$/.test(cc) ? { kind: 'country', code: cc } : { kind: 'none' };
}

/** The app's sign-in and document services, in the shape the two pages use. */
export class AppLeaderboardCloud implements LeaderboardCloud {
  constructor(private readonly documents: () => DocumentService = () => DocumentService.instance) {}

  onUserChanged(listener: Parameters<LeaderboardCloud['onUserChanged']>[0]): () => void {
    return AuthService.instance.onUserChanged(listener);
  }

  async currentUser() {
    return AuthService.instance.currentUser;
  }

  signInAnonymously(): Promise<unknown> {
    return AuthService.instance.signInAnonymously();
  }

  watchWindow(
    timeid: string,
    from: number,
    count: number,
    listener: (state: WindowState) => void,
  ): () => void {
    return this.live(listener, (docs, onError) =>
      docs.watchWindow(timeid, from, count, (view) => listener({ kind: 'rows', ...view }), onError),
    );
  }

  watchPlace(timeid: string, uid: string, listener: (state: PlaceState) => void): () => void {
    return this.live(listener, (docs, onError) =>
      docs.watchRank(timeid, uid, ({ place, size }) => listener({ kind: 'place', place, size }), onError),
    );
  }

  // A property, not a method: the ranking hands it on as a plain function.
  readonly watchCountry: CountrySource = (uid, listener) =>
    this.live(listener, (docs, onError) =>
      docs.watchDocument('users', uid, (doc) => listener(countryOf(doc)), onError),
    );

  /** Starts a live view; a service that cannot start reports its error like a failed view. */
  private live(
    listener: (state: { kind: 'error'; error: string }) => void,
    start: (docs: DocumentService, onError: (error: Error) => void) => () => void,
  ): () => void {
    const onError = (error: unknown) => listener({ kind: 'error', error: errorText(error) });
    try {
      return start(this.documents(), onError);
    } catch (error) {
      queueMicrotask(() => onError(error));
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
