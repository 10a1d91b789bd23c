import { beforeNextFrame, whenIdle } from '../../views/frames';
import { announce, useAnnouncement } from '../../../core/utils/ride_announcer';
import { getTranslatedLabel } from '../../../core/utils/translate';
import { useTranslate } from '../../../core/utils/use_translate';
import { startTransition, Suspense, useEffect, useState } from 'react';
import { lazyScreen } from '../../../app/lazy_screen';
import { goTo, goToWithClear, goToWithReplacement } from '../../../app/route_settings';
import { getDocumentDatabase } from '../../../core/platform/document_database';
import { getRealtimeDatabase } from '../../../core/platform/realtime_database';
import { registry } from '../../../core/state/registry';
import { useChangeNotifier, useCubitState } from '../../../core/state/react';
import { sz } from '../../../core/utils/design_frame';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import type { BookRideState } from '../../cubits/book_ride_real_time_data_base_state';
import type { LatLngPoint } from '../../cubits/location/route_line';
import { DriverArrivalAlerts } from '../../cubits/realtime/driver_arrival_alerts';
import { RideRequestCubit } from '../../cubits/realtime/ride_request_cubit';
import { SosButtonWidget } from '../../views/sos/sos_button_widget';
import { ModernHomeScreen, RiderPaymentScreen, SendRideRequestScreen } from '../../../app/screens';
import { DraggableSheet } from '../Search/draggable_sheet';
import { BookingDetails } from './booking_details';
import { showBookingFailedDialog } from './booking_failed_dialog';
import { showModernCancelRideBottomSheet } from './cancel_ride_sheet';
import { DriverSection } from './driver_section';
import { showDriverArrivalNotice } from './driver_arrival_notice';
import { showDriverCancelledRideDialog } from './driver_cancelled_dialog';
import { DriverPositionAge, ReconnectingBar } from './connection_notices';
import { FindingDriverSection } from './finding_driver_section';
import { LiveRideController, todayText, type LiveRideInputs } from './live_ride_controller';
import { FareCard, VehicleCardWithCancel } from './ride_details';
import { rideAnnouncement } from './ride_announcements';
import { pickupOf } from './ride_points';
import { ShareRideButton } from './share_ride_button';
import { intervalTicker } from './ticker';
import { textForm } from '../../../core/utils/text_form';
import { vehicleKind } from '../../views/map/vehicle_glyphs';
import './live_ride.css';

const RideMap = lazyScreen('RideMap', () => import('./ride_map').then((m) => m.default));

const MAP_DELAY_MS = 200;
const MAP_IDLE_WAIT_MS = 300;

/** Fetches the ride's map ahead of the screen. */
export const preloadRideMap = (): Promise<void> => RideMap.preload();

/** Where the map looks first when the pickup point cannot be read. */
const FALLBACK_TARGET: LatLngPoint = { latitude: 28.6139, longitude: 77.209 };

/**
 * The pickup coordinates are stored as texts, and reading one that is not a number throws.
 * Catching that here keeps a bad booking from breaking the render; the map then starts at the
 * fallback point.
 */
function firstCameraTarget(booking: BookRideState): LatLngPoint {
  try {
    return pickupOf(booking);
  } catch {
    return FALLBACK_TARGET;
  }
}

/** The live ride screen's content: the map above, the sliding panel of the phase below. */
export default function LiveRideView(inputs: LiveRideInputs) {
  const colors = useNotifires();
  const closeScreen = useCloseRoute();
  const booking = useCubitState(BookRideRealTimeDataBaseCubit);
  const ride = useCubitState(RideRequestCubit);
  const [initialTarget] = useState(() => firstCameraTarget(booking));
  const [, setArrivals] = useState(0);
  const [arrivalAlerts] = useState(
    () =>
      new DriverArrivalAlerts((stage, rideId) => {
        if (stage === 'arrived') setArrivals((count) => count + 1);
        announce(rideAnnouncement({ kind: 'arriving', stage }, getTranslatedLabel));
        void showDriverArrivalNotice(
          stage,
          rideId,
          registry.get(RideRequestCubit).state.acceptedDriverName,
        );
      }),
  );
  const [controller] = useState(() => {
    const created: LiveRideController = new LiveRideController({
      inputs,
      registry,
      databases: { realtime: getRealtimeDatabase(), documents: getDocumentDatabase() },
      ticker: intervalTicker,
      afterFrame: beforeNextFrame,
      today: todayText,
      onDriverPosition: (rideId, status, driver, pickup) =>
        arrivalAlerts.onDriverPosition(rideId, status, driver, pickup),
      navigation: {
        openPayment: (payment) => void goTo(<RiderPaymentScreen {...payment} />),
        showHomeAlone: () => void goToWithClear(<ModernHomeScreen />),
        closeScreen: () => closeScreen(),
        showDriverCancelledDialog: (by) =>
          void showDriverCancelledRideDialog({
            by,
            onGoHome: () => created.goHomeAfterDriverCancelled(),
            onFindAnother: () => created.findAnotherDriver(),
          }),
        searchAgain: (replacement) =>
          void goToWithReplacement(<SendRideRequestScreen status="" {...replacement} />),
        showBookingFailedDialog: (message, retry, cancel) =>
          void showBookingFailedDialog(message, retry, cancel),
      },
    });
    return created;
  });
  useChangeNotifier(controller);
  // For a new search the map is made a moment later, once the main thread is free: the search's
  // first round trips (drivers, the ride's record, the offers) go first, which the map's tiles
  // and layers would hold up on a slow phone. It takes what the holders announced meanwhile.
  const [mapWaits, setMapWaits] = useState(() => inputs.status === '');
  useEffect(() => {
    let cancelIdle = () => {};
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => setMapWaits(false), MAP_IDLE_WAIT_MS);
    }, MAP_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, []);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  // The panel of a new search comes in a render that yields: the tap's frame holds only the
  // screen's frame, and the search's replies and first writes run between the panel's slices.
  const [panelWaits, setPanelWaits] = useState(() => inputs.status === '');
  useEffect(() => startTransition(() => setPanelWaits(false)), []);

  const searching = !controller.driverKnown;
  const onBoard = controller.onBoard;
  const phase = onBoard ? 'on-board' : searching ? 'searching' : 'booked';
  const t = useTranslate();
  const arrivedAt = searching || onBoard ? null : arrivalAlerts.arrivedAt(controller.rideId);
  // A ride reopened after the arrival was told says it again once, as its card shows it.
  useEffect(() => {
    if (arrivedAt === null || !arrivalAlerts.tellReopenedArrival()) return;
    announce(rideAnnouncement({ kind: 'arriving', stage: 'arrived' }, getTranslatedLabel));
  }, [arrivedAt, arrivalAlerts]);
  // The search is told by its countdown; the arrival by the arrival alerts.
  useAnnouncement(
    searching
      ? ''
      : rideAnnouncement(
          onBoard
            ? { kind: 'on board' }
            : { kind: 'driver found', driver: ride.acceptedDriverName },
          t,
        ),
  );

  return (
    <div
      className="screen live-ride-screen"
      data-phase={phase}
      style={{ background: colors.getbgcolor }}
    >
      <ReconnectingBar />
      <div className="live-ride-map" style={{ bottom: sz(300) }}>
        {mapWaits && searching ? null : (
          <Suspense fallback={null}>
            <RideMap
              initialTarget={initialTarget}
              searching={searching}
              ride={controller}
              vehicle={vehicleKind(
                ride.acceptedVehicleType || textForm(inputs.vehicleData.vehicleName),
              )}
            />
          </Suspense>
        )}
      </div>
      {panelWaits ? null : (
        <div className="live-ride-panel-layer" style={{ top: onBoard ? sz(50) : 0 }}>
          <DraggableSheet
            minFraction={0.5}
            maxFraction={0.85}
            // A little over half: with the arrived driver, the PIN and the car's details, Arabic
            // text's taller lines would push "Cancel Ride" below the edge at exactly half.
            initialFraction={0.54}
            above={
              onBoard ? (
                <div className="live-ride-sos-row" style={{ padding: `0 ${sz(16)} ${sz(8)}` }}>
                  <SosButtonWidget />
                </div>
              ) : undefined
            }
          >
            <div
              className="live-ride-panel"
              style={{ gap: sz(14), padding: `0 ${sz(16)} ${sz(20)}` }}
            >
              {searching ? (
                <FindingDriverSection />
              ) : (
                <DriverSection
                  ride={ride}
                  currentStatus={controller.currentStatus}
                  distanceText={controller.distanceText}
                  durationText={controller.durationText}
                  pickupCode={controller.pickupCode}
                  onBoard={onBoard}
                  arrivedAt={arrivedAt}
                />
              )}
              {/* Right under the phase, so "Cancel Ride" is in sight without scrolling. */}
              {onBoard ? (
                <FareCard fare={inputs.vehicleData.fare} />
              ) : (
                <VehicleCardWithCancel
                  vehicleData={inputs.vehicleData}
                  onCancel={() =>
                    void showModernCancelRideBottomSheet(() => controller.cancelByPassenger())
                  }
                />
              )}
              {searching ? null : <DriverPositionAge readAt={() => controller.positionReadAt} />}
              {searching ? null : (
                <ShareRideButton
                  driverName={ride.acceptedDriverName}
                  vehicleNumber={ride.acceptedDriverVechileNumber}
                  pickup={booking.pickupAddress}
                  dropoff={booking.dropoffAddress}
                  timeToGo={controller.durationText}
                  onBoard={onBoard}
                />
              )}
              <BookingDetails booking={booking} />
            </div>
          </DraggableSheet>
        </div>
      )}
    </div>
  );
}
