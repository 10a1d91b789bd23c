import { createElement } from 'react';
import { onSessionEnded, type SessionEnd } from '../core/services/session_events';
import { clearData } from '../presentation/cubits/logout_cubit';
import { appNavigator } from './navigator';
import { goToWithClear } from './route_settings';
import { LoginScreen } from './screens';

function showSignIn(end: SessionEnd): void {
  if (end === 'expired') void clearData(appNavigator);
  void goToWithClear(createElement(LoginScreen));
}

/** The end of a session leads to the sign-in screen with nothing under it. */
export function installSessionEndScreens(): () => void {
  return onSessionEnded(showSignIn);
}
