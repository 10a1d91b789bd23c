/*
 * Draws the screen where a rider compares priced vehicle categories over a route map and books
 * one. The fares and route lines arrive as props, while the figures on the cards are read from the
 * fare state by list position. A controller kept for the life of the screen holds the choice: a
 * tap on a card changes it, and the controller's notification redraws the screen. Booking runs the
 * controller's checks and resets first, and then the callback given here starts the driver search
 * and opens the ride screen.
 */
import { IonSpinner } from '../../../core/utils/ionic_elements';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../../app/navigator';
import { useRoute } from '../../../app/navigator_view';
import { goTo } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { defaultCurrency } from '../../../core/extensions/workspace';
import { registry } from '../../../core/state/registry';
import { useChangeNotifier, useCubit, useCubitState } from '../../../core/state/react';
import { AppText, LtrText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { RoundBackButton } from '../../../core/utils/round_back_button';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import { heading2, heading3, heading3Grey1, regular } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { GetDistanceRouteCubit } from '../../cubits/location/get_distance_route_cubit';
import type { VehicleFare } from '../../cubits/location/get_distance_route_state';
import type { RouteLine } from '../../cubits/location/route_line';
import { BookRideUserCubit } from '../../cubits/realtime/book_ride_user_cubit';
import { DriverNearByCubit } from '../../cubits/realtime/driver_near_by_cubit';
import { RideRequestCubit } from '../../cubits/realtime/ride_request_cubit';
import { VehicleDataUpdateCubit } from '../../cubits/vehicle_data/vehicle_data_update_cubit';
import { preloadRideScreen, SendRideRequestScreen } from '../../../app/screens';
import { getCloudIdentity, hasCloudIdentity } from '../../../core/platform/cloud_identity';
import { getDocumentDatabase } from '../../../core/platform/document_database';
import { DraggableSheet } from '../Search/draggable_sheet';
import { startDriverSearch } from '../Ride/driver_search';
import { RouteSummary } from '../Search/route_summary';
import { VehicleCard } from './vehicle_card';
import { VehicleMap } from './vehicle_map';
import { usePickupTimes } from './use_pickup_times';
import {
  figuresAt,
  VehicleSelectionController,
  type RideReset,
} from './vehicle_selection_controller';
import './vehicle_selection.css';

export interface ModernVehicleSelectionScreenProps {
  /**
   * VehicleMap's marker effect depends on the identity of this array: a new array with the same
   * lines makes the markers again and refits the camera.
   */
  polylines: readonly RouteLine[];
  /**
   * The order matters, because card number i shows the figures at place i of the fare state. The
   * controller keeps the array from the first render, so cards and booking agree as long as the
   * same list is passed. Selection goes by id, so two entries sharing an id would both show as
   * selected.
   */
  vehicleFares: readonly VehicleFare[];
}

/** The previous ride's holders, cleared before a new booking. */
function previousRideResets(): RideReset[] {
  // Each holder is looked up inside its run function, not while the list is built, so a lookup
  // that throws is caught like any other failure of that reset and the remaining ones still run.
  // The names serve the log line.
  return [
    {
      name: 'BookRideUserCubit',
      run: () => registry.get(BookRideUserCubit).removeBookRideState(),
    },
    {
      name: 'DriverNearByCubit',
      run: () => registry.get(DriverNearByCubit).resetNearByDriverState(),
    },
    {
      name: 'RideRequestCubit',
      run: () => registry.get(RideRequestCubit).resetState(),
    },
  ];
}

/**
 * What "Book Now" waits for, made ready while the fares are read: the ride screen's code and the
 * cloud account its offers are written under.
 */
function readyForBooking(): void {
  void preloadRideScreen();
  // Without a cloud identity only the preload above takes place; the uid request and the database
  // warm-up are skipped.
  if (!hasCloudIdentity()) return;
  // The warm-up waits for the uid. The optional call passes over a database that has no warmUp,
  // and a rejection from either step ends in the log, so it does not disturb the screen.
  getCloudIdentity()
    .uid()
    .then(() => getDocumentDatabase().warmUp?.())
    .catch((error: unknown) => console.log(`Cloud sign-in ahead of booking: ${String(error)}`));
}

/** Compares the priced categories on the route and books one. */

/** The sheet opens high enough for two whole vehicle cards above "Book Now". */
const SHEET_START_FRACTION = 0.77;

export const ModernVehicleSelectionScreen = defineScreen(
  'ModernVehicleSelectionScreen',
  ({ polylines, vehicleFares }: ModernVehicleSelectionScreenProps) => {
    const colors = useNotifires();
    const close = useCloseRoute();
    const { key } = useRoute();
    const chosen = useCubit(VehicleDataUpdateCubit);
    const fareState = useCubitState(GetDistanceRouteCubit);
    const booking = useCubitState(BookRideRealTimeDataBaseCubit);
    // Holds on to the booking of the first render. The map and the pickup times work from it, so
    // later changes in the cubit neither rebuild the markers nor restart the refresh timer, while
    // RouteSummary follows the live booking.
    const [bookingAtOpen] = useState(booking);
    // Keyed by category id as text, which is why the cards look it up with String(entry.id). An id
    // without a time gives undefined, and its card leaves the pickup line out.
    const pickupTimes = usePickupTimes(vehicleFares, bookingAtOpen);
    // One controller has to last as long as the screen, since it holds the chosen id and the
    // processing flag. The initialiser form keeps redraws from replacing it.
    const [controller] = useState(
      () =>
        new VehicleSelectionController({
          vehicleFares,
          chosen,
          resets: previousRideResets(),
          // Turns false once another page is on top. handleBookNow never awaits, so its processing
          // flag is down again before a second tap arrives, and this check is what stops that tap.
          isShown: () => appNavigator.currentPage?.key === key,
          // Called by handleBookNow after the resets have run and the stored ride id has been
          // deleted. The empty exclusion list is set first, so it is in place when the search
          // begins.
          openRideScreen: (vehicleData) => {
            // The search goes out on the tap, while the ride screen draws.
            registry.get(DriverNearByCubit).excludeDrivers([]);
            startDriverSearch(registry, vehicleData.id);
            // Navigation is not awaited, so handleBookNow returns without waiting for the page.
            // The ride screen gets a shallow copy of the fare entry, and searchStartedOnTap tells
            // it that the search has already been started.
            void goTo(
              <SendRideRequestScreen
                vehicleData={{ ...vehicleData }}
                status=""
                searchStartedOnTap
              />,
            );
          },
        }),
    );
    // Redraws after a new selection, and after selectedFare has moved a stale index.
    useChangeNotifier(controller);
    useEffect(() => readyForBooking(), []);
    // The sheet layer is first rendered without its shown class, and an animation frame then adds
    // it in a second render.
    const [sheetShown, setSheetShown] = useState(false);
    useEffect(() => {
      const frame = requestAnimationFrame(() => setSheetShown(true));
      return () => cancelAnimationFrame(frame);
    }, []);
    const currency = defaultCurrency();
    // A fare text of 79 gives the number 79, shown as 79.00 after the currency. NA gives 0, which
    // hides the estimate but leaves the booking button in place. The call may also move the
    // controller's index; it announces that in a microtask, so listeners are not notified in the
    // middle of this render.
    const selectedFare = controller.selectedFare(fareState);
    const dark = colors.isDark;

    return (
      <div className="screen vehicle-selection-screen" style={{ background: colors.getbgcolor }}>
        <div className="vehicle-map-area">
          <VehicleMap
            booking={bookingAtOpen}
            polylines={polylines}
            sheetFraction={SHEET_START_FRACTION}
          />
          <RoundBackButton className="vehicle-back" onBack={() => close()} />
        </div>
        <div className={`vehicle-sheet-layer${sheetShown ? ' shown' : ''}`}>
          <DraggableSheet
            minFraction={0.45}
            maxFraction={0.85}
            initialFraction={SHEET_START_FRACTION}
          >
            <div className="vehicle-sheet" style={{ padding: `${sz(4)} ${sz(16)} ${sz(16)}` }}>
              <AppText as="h2" text="Choose Your Ride" textStyle={heading2} />
              <AppText as="p" text="Select the vehicle that suits you best" textStyle={regular} />
              <RouteSummary booking={booking} />
              <AppText
                as="h3"
                text="Available Vehicles"
                textStyle={heading3}
                style={{ marginTop: sz(18) }}
              />
              <div className="vehicle-cards" style={{ gap: sz(10), marginTop: sz(10) }}>
                {vehicleFares.map((entry, index) => (
                  <VehicleCard
                    key={`${String(entry.id)}-${index}`}
                    entry={entry}
                    figures={figuresAt(fareState, index)}
                    pickupTime={pickupTimes[String(entry.id)]}
                    selected={controller.isSelected(index)}
                    currency={currency}
                    onTap={() => controller.select(index)}
                  />
                ))}
              </div>
            </div>
          </DraggableSheet>
        </div>
        <div
          className="vehicle-bottom-bar"
          style={{ background: colors.getboxcolor, padding: sz(16), gap: sz(12) }}
        >
          {selectedFare > 0 ? (
            <div className="vehicle-estimate">
              <AppText text="Estimated Fare" textStyle={regular} />
              <span className="vehicle-estimate-amount" style={heading3Grey1(dark)}>
                <LtrText>{`${currency} ${selectedFare.toFixed(2)}`}</LtrText>
              </span>
            </div>
          ) : null}
          <CustomsButtons
            label={controller.processing ? 'Processing...' : 'Book Now'}
            textColor={blackColor}
            backgroundColor={themeColor}
            className="vehicle-book-now"
            leading={
              controller.processing ? (
                <IonSpinner name="circular" style={{ color: blackColor, width: sz(18) }} />
              ) : undefined
            }
            onPressed={() => void controller.handleBookNow()}
          />
        </div>
      </div>
    );
  },
);
