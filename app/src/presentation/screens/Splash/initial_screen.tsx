import { createElement, useEffect } from 'react';
import { defineScreen } from '../../../app/screen';
import { navigateToScreen } from '../../../app/route_settings';
import { useRegistry } from '../../../core/state/react';
import { ModernHomeScreen, Onboardingscreen } from '../../../app/first_screens';
import { whenCloudServicesReady } from '../../../core/platform/cloud_services';
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { startFirstRoute } from './first_route';
import { SplashView, splashShownMs } from './splash_screen';
import { restoreStoredSession } from './stored_session';

/**
 * The first screen: shows the splash and decides where the app goes. The code of the paths a
 * first visit never takes (a stored session, a stored ride, a search to undo) loads on demand.
 */
export const InitialScreen = defineScreen('InitialScreen', () => {
  const holders = useRegistry();
  useEffect(() => {
    // The next screen loads while the splash shows, in a task of its own so that the first
    // frame's commit stays short; the screens wait for the cloud databases.
    const signedInBefore = appBox.get<boolean>(AppBoxKeys.Firstuser, false) === true;
    const preload = setTimeout(
      () => void (signedInBefore ? ModernHomeScreen : Onboardingscreen).preload(),
      0,
    );
    const left = new AbortController();
    const session = restoreStoredSession();
    const afterCloud = (go: () => void) => () => void whenCloudServicesReady().then(go);
    const signedIn = (go: () => void) => () =>
      void Promise.all([whenCloudServicesReady(), session]).then(go);
    const stopFirstRoute = startFirstRoute(
      {
        showOnboarding: afterCloud(
          () => void navigateToScreen(() => createElement(Onboardingscreen)),
        ),
        showHome: signedIn(() => void navigateToScreen(() => createElement(ModernHomeScreen))),
        restoreRide: (rideId) =>
          signedIn(
            () =>
              void import('./ride_resume')
                .then(({ resumeStoredRide }) => resumeStoredRide(holders, rideId, left.signal))
                .catch((error: unknown) => console.log('❌ Stored ride not restored: ', error)),
          )(),
        // Its first call sets up the HTTP client, with the stored session's token.
        fetchGeneralSettings: () =>
          void session
            .then(() => import('./start_general_settings'))
            .then(({ startGeneralSettings }) => startGeneralSettings())
            .catch((error: unknown) => console.log('❌ General settings not loaded: ', error)),
        clearInterruptedSearch: afterCloud(
          () =>
            void import('./interrupted_search')
              .then(({ clearInterruptedSearch }) => clearInterruptedSearch(holders))
              .catch((error: unknown) => console.log('❌ Interrupted search not undone: ', error)),
        ),
      },
      splashShownMs(),
    );
    return () => {
      left.abort();
      clearTimeout(preload);
      stopFirstRoute();
    };
  }, [holders]);
  return <SplashView />;
});
