import { createElement, useEffect } from 'react';
import { defineScreen } from '../../../app/screen';
import { navigateToScreen } from '../../../app/route_settings';
import { useCubit, useCubitListener, useRegistry } from '../../../core/state/react';
import { CheckStatusCubit } from '../../cubits/realtime/check_status_cubit';
import { ModernHomeScreen, Onboardingscreen } from '../../../app/screens';
import { whenCloudServicesReady } from '../../../core/platform/cloud_services';
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { startFirstRoute } from './first_route';
import { clearInterruptedSearch } from './interrupted_search';
import { reactToRideStatus } from './ride_restore';
import { SplashScreen } from './splash_screen';
import { startGeneralSettings } from './start_general_settings';

/** The first screen: shows the splash and decides where the app goes. */
export const InitialScreen = defineScreen('InitialScreen', () => {
  const checkStatus = useCubit(CheckStatusCubit);
  const holders = useRegistry();
  useCubitListener(CheckStatusCubit, (state) => void reactToRideStatus(state));
  useEffect(() => {
    // The next screen loads while the splash shows, in a task of its own so that the first
    // frame's commit stays short; the screens wait for the cloud databases.
    const signedInBefore = appBox.get<boolean>(AppBoxKeys.Firstuser, false) === true;
    const preload = setTimeout(
      () => void (signedInBefore ? ModernHomeScreen : Onboardingscreen).preload(),
      0,
    );
    const afterCloud = (go: () => void) => () => void whenCloudServicesReady().then(go);
    const stopFirstRoute = startFirstRoute({
      showOnboarding: afterCloud(
        () => void navigateToScreen(() => createElement(Onboardingscreen)),
      ),
      showHome: afterCloud(() => void navigateToScreen(() => createElement(ModernHomeScreen))),
      restoreRide: (rideId) => afterCloud(() => void checkStatus.checkStatus(rideId))(),
      // Its first call sets up the HTTP client: a task of its own, too.
      fetchGeneralSettings: () => void setTimeout(startGeneralSettings, 0),
      clearInterruptedSearch: afterCloud(() => void clearInterruptedSearch(holders)),
    });
    return () => {
      clearTimeout(preload);
      stopFirstRoute();
    };
  }, [checkStatus, holders]);
  return <SplashScreen />;
});
