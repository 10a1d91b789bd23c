import { createElement, useEffect } from 'react';
import { defineScreen } from '../../../app/screen';
import { navigateToScreen } from '../../../app/route_settings';
import { useCubit, useCubitListener } from '../../../core/state/react';
import { CheckStatusCubit } from '../../cubits/realtime/check_status_cubit';
import { RideRequestCubit } from '../../cubits/realtime/ride_request_cubit';
import { ModernHomeScreen } from '../Home/modern_home_screen';
import { Onboardingscreen } from '../Onboarding/onboarding_screen';
import { startFirstRoute } from './first_route';
import { reactToRideStatus } from './ride_restore';
import { SplashScreen } from './splash_screen';
import { startGeneralSettings } from './start_general_settings';

/** The first screen: shows the splash and decides where the app goes. */
export const InitialScreen = defineScreen('InitialScreen', () => {
  const checkStatus = useCubit(CheckStatusCubit);
  const matching = useCubit(RideRequestCubit);
  useCubitListener(CheckStatusCubit, reactToRideStatus);
  useEffect(
    () =>
      startFirstRoute({
        showOnboarding: () => void navigateToScreen(() => createElement(Onboardingscreen)),
        showHome: () => void navigateToScreen(() => createElement(ModernHomeScreen)),
        restoreRide: (rideId) => void checkStatus.checkStatus(rideId),
        fetchGeneralSettings: startGeneralSettings,
        clearInterruptedSearch: () => void matching.clearInterruptedSearch(),
      }),
    [checkStatus, matching],
  );
  return <SplashScreen />;
});
