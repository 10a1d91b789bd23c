/*
 * Exports the app's screens under fixed names, each wrapped by `lazyScreen` around an `import()`
 * that runs only when its code is asked for. The first-path and sign-in screens are passed on from
 * their own modules. For the ride screen there is also a function that fetches its code and its
 * map parts early.
 */
import { lazyScreen } from './first_screens';

/*
 * Every screen off the first path, each loaded with its own code and libraries when it is first
 * shown or preloaded. Screens and views import other screens from here, never from their files,
 * so no screen joins the entry chunk and the HTTP client's imports never reach a screen.
 */

export { ModernHomeScreen, Onboardingscreen } from './first_screens';
export { GoogleUpdate, LoginScreen, OtpScreen, SelectLanguageScreen, SignUp } from './auth_screens';

/**
 * `preloadRideScreen` below asks for this same module again, which loads it no second time. Its
 * `() => undefined` covers a failed import there, but not a rejection from `preloadRideParts`.
 */
export const SendRideRequestScreen = lazyScreen('SendRideRequestScreen', () =>
  import('../presentation/screens/Home/send_ride_request_screen').then(
    (m) => m.SendRideRequestScreen,
  ),
);
/** The ride screen's code and its map's, fetched ahead of a booking. */
export const preloadRideScreen = (): Promise<unknown> =>
  Promise.all([
    SendRideRequestScreen.preload(),
    import('../presentation/screens/Home/send_ride_request_screen').then(
      (m) => m.preloadRideParts(),
      () => undefined,
    ),
  ]);
/**
 * The pattern for the rest: the name is a string literal equal to the export, since component
 * names do not survive minification, and `then` picks the one component out of the loaded module.
 * A new screen needs both.
 */
export const ChangeLanguage = lazyScreen('ChangeLanguage', () =>
  import('../presentation/screens/Language/change_language').then((m) => m.ChangeLanguage),
);
export const EditProfile = lazyScreen('EditProfile', () =>
  import('../presentation/screens/Account/edit_profile').then((m) => m.EditProfile),
);
export const EmailUpdateScreen = lazyScreen('EmailUpdateScreen', () =>
  import('../presentation/screens/Account/email_update_screen').then((m) => m.EmailUpdateScreen),
);
export const EmailOtpScreen = lazyScreen('EmailOtpScreen', () =>
  import('../presentation/screens/Account/email_otp_screen').then((m) => m.EmailOtpScreen),
);
export const PhoneUpdateScreen = lazyScreen('PhoneUpdateScreen', () =>
  import('../presentation/screens/Account/phone_update_screen').then((m) => m.PhoneUpdateScreen),
);
export const SettingScreen = lazyScreen('SettingScreen', () =>
  import('../presentation/screens/Account/setting_screen').then((m) => m.SettingScreen),
);
/**
 * Folder names differ in case, `history` here but `Account` above, and must be typed exactly,
 * because some file systems tell the two apart.
 */
export const HistoryScreen = lazyScreen('HistoryScreen', () =>
  import('../presentation/screens/history/history_screen').then((m) => m.HistoryScreen),
);
/**
 * Has its own import, so opening the history list does not ask for the detail screen's code.
 */
export const HistoryDetailScreen = lazyScreen('HistoryDetailScreen', () =>
  import('../presentation/screens/history/history_detail_screen').then(
    (m) => m.HistoryDetailScreen,
  ),
);
export const RiderPaymentScreen = lazyScreen('RiderPaymentScreen', () =>
  import('../presentation/screens/payment/rider_payment_screen').then((m) => m.RiderPaymentScreen),
);
export const PaymentsScreen = lazyScreen('PaymentsScreen', () =>
  import('../presentation/screens/payment/payments_screen').then((m) => m.PaymentsScreen),
);
/**
 * Kept apart from the payment screens above, so its code is requested only when it is shown or
 * preloaded.
 */
export const BookingSuccessScreen = lazyScreen('BookingSuccessScreen', () =>
  import('../presentation/screens/payment/booking_success_screen').then(
    (m) => m.BookingSuccessScreen,
  ),
);
export const UserSearchLocation = lazyScreen('UserSearchLocation', () =>
  import('../presentation/screens/Search/user_search_location').then((m) => m.UserSearchLocation),
);
export const ModernLoadingSearchScreen = lazyScreen('ModernLoadingSearchScreen', () =>
  import('../presentation/screens/Search/modern_loading_search_screen').then(
    (m) => m.ModernLoadingSearchScreen,
  ),
);
export const SearchMapScreen = lazyScreen('SearchMapScreen', () =>
  import('../presentation/screens/Search/search_map_screen').then((m) => m.SearchMapScreen),
);
export const ModernVehicleSelectionScreen = lazyScreen('ModernVehicleSelectionScreen', () =>
  import('../presentation/screens/Vehicle/modern_vehicle_selection_screen').then(
    (m) => m.ModernVehicleSelectionScreen,
  ),
);
export const StaticScreen = lazyScreen('StaticScreen', () =>
  import('../presentation/screens/Static/static_screen').then((m) => m.StaticScreen),
);
/**
 * Lives under `views`, not `screens`, but is loaded the same way.
 */
export const ThankuScreen = lazyScreen('ThankuScreen', () =>
  import('../presentation/views/thank_you/thanku_screen').then((m) => m.ThankuScreen),
);
