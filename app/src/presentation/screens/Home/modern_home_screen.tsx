/*
 * Builds the home screen by joining the shared cubits to one HomeScreenController and the sections
 * it feeds. The controller writes the pickup to the booking cubit, whose state comes back here as
 * the map's position; its own changes redraw the search bar and the recent list. Work is staged:
 * the controller starts listening, the next frame starts the loads and the position request, and
 * the map and drawer mount once the first screen counts as shown. Search bar, categories and map
 * all enter a search through controller.openSearch.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { appNavigator } from '../../../app/navigator';
import { useBackHandler } from '../../../app/navigator_view';
import { goTo } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { getFCMToken, showNotification } from '../../../core/extensions/helper/push_notifications';
import { getUserDataLocallyToHandleTheState } from '../../../core/extensions/session_restore';
import { currentUser, profileImageUrl } from '../../../core/extensions/workspace';
import { getLocationService } from '../../../core/platform/location';
import { useChangeNotifier, useCubit, useCubitState } from '../../../core/state/react';
import { AppText } from '../../../core/utils/app_text';
import { sz } from '../../../core/utils/design_frame';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { heading3 } from '../../../core/utils/theme/theme_style';
import { afterFirstScreen, firstScreenShown } from '../../../core/utils/first_screen';
import { useFirstScreenShown } from '../../../core/utils/use_first_screen';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { EmailCubit, MyImageCubit, NameCubit } from '../../cubits/profile/text_cubits';
import { GetSuggestionAddressCubit } from '../../cubits/location/get_suggestion_address_cubit';
import { UpdateCurrentAddressCubit } from '../../cubits/location/update_current_address_cubit';
import { SelectedAddressCubit } from '../../cubits/selected_address_cubit';
import { GetVehicleDataCubit } from '../../cubits/vehicle_data/get_vehicle_data_cubit';
import { VehicleDataUpdateCubit } from '../../cubits/vehicle_data/vehicle_data_update_cubit';
import { HomeScreenController, SEARCH_BAR_CATEGORY_ID } from './home_screen_controller';
import { HomeHeader, HomeSearchBar, OfferBanner, RecentSearches } from './home_sections';
import { getCurrency } from './item_home_screen';
import { VehicleCategories } from './vehicle_categories';
import { GetVehicleSuccess } from '../../cubits/vehicle_data/get_vehicle_data_state';
import { readDecimal } from '../../../core/utils/decimal';
import type { LatLngPoint } from '../../cubits/location/route_line';
import { NotificationInboxCubit } from '../../cubits/notifications/notification_inbox_cubit';
import { textForm } from '../../../core/utils/text_form';
import './home.css';

// Leaflet and the car search load once the address is on show: it is what the passenger reads first.
const HomeLiveMap = lazy(() => import('./home_live_map'));
// So does the drawer, closed until the passenger opens it.
const EnhancedDrawer = lazy(() =>
  import('../../views/drawer/enhanced_drawer').then((m) => ({ default: m.EnhancedDrawer })),
);
// The other screens' table and the dialogs load when the passenger asks for one.
const screens = () => import('../../../app/screens');
/**
 * Takes the description first and returns the handler for catch, so a failed import is logged
 * instead of ending as an unhandled rejection.
 */
const logError = (what: string) => (error: unknown) => console.log(`❌ ${what}: `, error);

/**
 * The booking keeps coordinates as text. '28.6129' and '77.2295' give a point; a value readDecimal
 * answers with null gives no point, and neither does 0 with 0, which counts as no position. A
 * single 0 is kept, since a place on the equator is valid.
 */
function pointOf(latitude: string, longitude: string): LatLngPoint | null {
  const lat = readDecimal(latitude);
  const lng = readDecimal(longitude);
  if (lat === null || lng === null || (lat === 0 && lng === 0)) return null;
  return { latitude: lat, longitude: lng };
}

/** Where a signed-in passenger lands: the pickup from the device position and the way to a ride. */
export const ModernHomeScreen = defineScreen('ModernHomeScreen', () => {
  const booking = useCubit(BookRideRealTimeDataBaseCubit);
  const vehicles = useCubit(GetVehicleDataCubit);
  const address = useCubit(UpdateCurrentAddressCubit);
  const selected = useCubit(SelectedAddressCubit);
  const suggestions = useCubit(GetSuggestionAddressCubit);
  const chosenCategory = useCubit(VehicleDataUpdateCubit);
  const myImage = useCubit(MyImageCubit);
  const name = useCubit(NameCubit);
  const email = useCubit(EmailCubit);
  const firstName = useCubitState(NameCubit);
  const pictureUrl = useCubitState(MyImageCubit);
  const inbox = useCubit(NotificationInboxCubit);
  const bookingState = useCubitState(BookRideRealTimeDataBaseCubit);
  const vehicleState = useCubitState(GetVehicleDataCubit);
  const position = pointOf(bookingState.pickupAddressLatitude, bookingState.pickupAddressLongitude);
  // In any state but success the list is empty. An item without an id is dropped, since flatMap
  // turns [] into nothing; an id of 3 becomes '3', and an absent name becomes ''.
  const categories =
    vehicleState instanceof GetVehicleSuccess
      ? vehicleState.itemTypes.flatMap((item) =>
          item.id === undefined ? [] : [{ id: String(item.id), name: item.name ?? '' }],
        )
      : [];
  const { unreadCount } = useCubitState(NotificationInboxCubit);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [animating, setAnimating] = useState(false);
  // The initializer form keeps one controller across redraws; a new one each time would lose its
  // address, timer and dialog flag.
  const [controller] = useState(() => {
    const created = new HomeScreenController({
      location: getLocationService(),
      address,
      booking,
      selected,
      suggestions,
      chosenCategory,
      showPermissionDialog: () =>
        void import('./location_permission_dialog')
          .then((m) => m.showLocationPermissionDialog())
          .catch(logError('The location dialog could not open')),
      // Must hand back goTo's promise: the controller waits for it before it reads the recent
      // searches again, so the list is renewed when the search closes.
      openSearch: async (currentAddress) => {
        const { UserSearchLocation } = await screens();
        return goTo(<UserSearchLocation currentAddress={currentAddress} />);
      },
      openLoadingScreen: () =>
        void screens()
          .then(({ ModernLoadingSearchScreen }) => goTo(<ModernLoadingSearchScreen />))
          .catch(logError('The search could not open')),
    });
    // Read before the controller is returned, so the first drawing already has the recent list.
    created.readRecentDropLocations();
    const picture = profileImageUrl();
    myImage.set(picture);
    booking.updateUserImageUrl(picture);
    const user = currentUser()?.data;
    // With no user data the name and email become '', which also replaces whatever these cubits
    // held before.
    name.set(user?.first_name ?? '');
    email.set(user?.email ?? '');
    return created;
  });
  useChangeNotifier(controller);
  // An open drawer closes first; only then does back ask about leaving the app.
  useBackHandler(appNavigator, () =>
    drawerOpen
      ? setDrawerOpen(false)
      : void import('../../../core/utils/dialog_exit')
          .then((m) => m.dialogExit())
          .catch(logError('The exit dialog could not open')),
  );

  // start returns its stop, which React runs as the cleanup: it unsubscribes and cancels a waiting
  // lookup on leaving. The effect stands before the one that asks for the position, so the
  // subscription is there when an address comes.
  useEffect(() => controller.start(), [controller]);
  const firstScreenUp = useFirstScreenShown();
  // An address remembered from the last visit counts too, so a returning passenger need not wait
  // for a fix before the map and drawer load.
  const hasAddress = controller.shownAddress.address !== '';
  useEffect(() => {
    if (!hasAddress) return;
    const frame = requestAnimationFrame(() => firstScreenShown());
    return () => cancelAnimationFrame(frame);
  }, [hasAddress]);
  useEffect(() => {
    // The calls below do not wait for one another, so a slow position holds back neither the
    // vehicles nor the settings. Leaving before the frame comes cancels them all.
    const frame = requestAnimationFrame(() => {
      void vehicles.getAllCategories();
      void getCurrency();
      getUserDataLocallyToHandleTheState();
      // Returns at once when a load has run or is running, so a repeat of this effect does not ask
      // for the first fix twice.
      void controller.firstLocationLoad();
      inbox.openFor(textForm(currentUser()?.data?.id));
      // Listening first: a message sent as soon as the server has the token is then heard.
      void showNotification().then(getFCMToken);
      void afterFirstScreen('The pending review', () =>
        import('./offer_pending_review').then((m) => m.offerPendingReview()),
      );
      setAnimating(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [vehicles, controller, inbox]);

  // While firstScreenUp is false the lazy components are not rendered, so their imports do not
  // start. The null fallbacks leave their places empty while they load.
  return (
    <ScreenScaffold className={`modern-home-screen${animating ? ' animating' : ''}`}>
      <HomeHeader
        pictureUrl={pictureUrl}
        firstName={firstName}
        onOpenDrawer={() => {
          // A passenger who opens the menu is using the screen, address or not.
          firstScreenShown();
          // The flag may be set before the drawer is mounted; it then mounts with open already
          // true, so the tap is not lost.
          setDrawerOpen(true);
        }}
        unread={unreadCount}
        onOpenNotifications={() =>
          void import('./notifications_sheet')
            .then((m) => m.showNotificationsSheet())
            .catch(logError('The notifications could not open'))
        }
      />
      <HomeSearchBar
        address={controller.shownAddress.address}
        fresh={controller.shownAddress.fresh}
        onTap={() => controller.openSearch(SEARCH_BAR_CATEGORY_ID)}
      />
      <OfferBanner />
      <RecentSearches
        entries={controller.recentDropLocations}
        onChoose={(entry) => controller.chooseRecent(entry)}
        onClear={() => void controller.clearRecentDropLocations()}
      />
      <section
        className="home-categories home-enter"
        style={{ margin: `${sz(12)} ${sz(16)} ${sz(24)}` }}
      >
        <AppText as="h2" text="Choose Ride" textStyle={heading3} style={{ marginBottom: sz(10) }} />
        <VehicleCategories onChoose={(category) => controller.openSearch(category.id)} />
      </section>
      {firstScreenUp && (
        <Suspense fallback={null}>
          <HomeLiveMap
            position={position}
            categories={categories}
            onWhereTo={() => controller.openSearch(SEARCH_BAR_CATEGORY_ID)}
          />
        </Suspense>
      )}
      {firstScreenUp && (
        <Suspense fallback={null}>
          <EnhancedDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
    </ScreenScaffold>
  );
});
