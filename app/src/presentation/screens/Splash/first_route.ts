import { appBox, AppBoxKeys, type RideData } from '../../../core/services/data_store';

export const onboardingDelayMs = 4000;

export interface FirstRouteActions {
  showOnboarding: () => void;
  showHome: () => void;
  restoreRide: (rideId: string) => void;
  fetchGeneralSettings: () => void;
  /** Undoes a driver search that a reload or a killed app cut off. */
  clearInterruptedSearch: () => void;
}

/**
 * Decides where the app goes first: onboarding once the splash has been in view 4 s on a device
 * where nobody has signed in (`splashShownMs` of them have passed already, while the code
 * loaded), the stored ride when there is one, else home (after the current start-up work).
 * Returns a cancel function for when the first screen goes away before its timer fires.
 */
export function startFirstRoute(actions: FirstRouteActions, splashShownMs = 0): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  actions.clearInterruptedSearch();
  if (appBox.get<boolean>(AppBoxKeys.Firstuser, false) !== true) {
    timer = setTimeout(actions.showOnboarding, Math.max(0, onboardingDelayMs - splashShownMs));
  } else {
    timer = setTimeout(() => {
      const ride = appBox.get<RideData>(AppBoxKeys.ride_data);
      if (ride !== undefined && ride !== null) actions.restoreRide(ride.rideId ?? '');
      else actions.showHome();
    }, 0);
  }
  actions.fetchGeneralSettings();
  return () => clearTimeout(timer);
}
