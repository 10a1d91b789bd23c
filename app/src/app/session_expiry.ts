import { createElement } from 'react';
import { appNavigator } from './navigator';
import { goToWithClear } from './route_settings';

/**
 * Signs the user out and shows the sign-in screen with nothing under it. Loaded lazily: the
 * sign-out reaches almost every state holder, and they in turn reach this HTTP layer.
 */
export async function runSessionExpiry(): Promise<void> {
  const [{ clearData }, { LoginScreen }] = await Promise.all([
    import('../presentation/cubits/logout_cubit'),
    import('../presentation/screens/Auth/login_screen'),
  ]);
  void clearData(appNavigator);
  await Promise.race([goToWithClear(createElement(LoginScreen)), Promise.resolve()]);
}
