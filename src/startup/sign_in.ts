import type { StartupAnalytics, StartupAuth, StartupDocuments, StartupLog } from './startup_ports';

/**
 * Signs the player in (a player signed in on an earlier run keeps the id) and makes sure the
 * player's "users" document exists. Answers the player's id, or undefined when the sign-in
 * failed. Never throws: a failure is only reported.
 */
export async function _signInAnonymously(
  auth: StartupAuth,
  documents: StartupDocuments,
  analytics: StartupAnalytics,
  log: StartupLog,
): Promise<string | undefined> {
  let uid: string;
  try {
    let user = await auth.currentUser();
    if (!user) {
      await auth.signInAnonymously();
      user = await auth.currentUser();
    }
    if (!user) throw new Error('no user after the anonymous sign-in');
    uid = user.uid;
  } catch (e) {
    analytics.logEvent('signInErrorAtMain', { error: e instanceof Error ? e.message : String(e) });
    log.debug('anonymous sign-in failed', e);
    return undefined;
  }
  documents.setMerge('users', uid, {}).then(
    () => log.debug(`users/${uid} ready`),
    (e: unknown) => log.debug(`users/${uid} not written`, e),
  );
  return uid;
}
