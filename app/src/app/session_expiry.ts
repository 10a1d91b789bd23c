import { onSessionEnded } from '../core/services/session_events';

/**
 * The end of a session leads to the sign-in screen with nothing under it. That screen and the
 * session wipe load when a session ends, not at start: a start with a session never needs
 * them, and a start without one has no session to end.
 */
export function installSessionEndScreens(): () => void {
  return onSessionEnded(
    (end) =>
      void import('./session_end')
        .then(({ showSignIn }) => showSignIn(end))
        .catch((error: unknown) => console.log('❌ The sign-in screen could not load: ', error)),
  );
}
