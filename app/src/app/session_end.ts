import { createElement } from 'react';
import type { SessionEnd } from '../core/services/session_events';
import { clearData } from '../presentation/cubits/logout_cubit';
import { laterHolders } from './later_holders';
import { appNavigator } from './navigator';
import { goToWithClear } from './route_settings';
import { LoginScreen } from './screens';

/** The sign-in screen with nothing under it; an expired session is wiped first. */
export async function showSignIn(end: SessionEnd): Promise<void> {
  // Every holder's reset is registered before the wipe runs them.
  await laterHolders().catch(() => undefined);
  if (end === 'expired') void clearData(appNavigator);
  void goToWithClear(createElement(LoginScreen));
}
