/*
 * Lets the passenger review a finished ride, use a coupon and choose how to pay. The rules live in
 * RiderPaymentController, which gets the cubits and the navigation as functions; this component
 * starts it, draws its snapshot and passes taps back. The chosen method and the ride details are
 * read from their own cubits, not from the snapshot. When the screen becomes visible the server is
 * asked whether the booking is paid, which covers the return from the payment page.
 */
import { useAnnouncement } from '../../../core/utils/ride_announcer';
import { rideAnnouncement } from '../Ride/ride_announcements';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appNavigator } from '../../../app/navigator';
import { useBackHandler } from '../../../app/navigator_view';
import { goTo, goToWithClear } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { useCubit, useCubitState } from '../../../core/state/react';
import { CustomAppBars } from '../../../core/utils/custom_app_bars';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { dialogExit } from '../../../core/utils/dialog_exit';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import { useTranslate } from '../../../core/utils/use_translate';
import { PaymentMethod } from '../../../domain/entities/payment_method';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import { CouponCubit } from '../../cubits/payment/coupon_cubit';
import { GetRideRequestPaymentCubit } from '../../cubits/payment/get_ride_request_payment_cubit';
import { PaymentCubit } from '../../cubits/payment/payment_cubit';
import { RideRequestCubit } from '../../cubits/realtime/ride_request_cubit';
import { UpdateRideRequestParameterCubit } from '../../cubits/realtime/update_ride_request_parameter_cubit';
import { clearAllRiderData } from '../../views/review/clear_all_rider_data';
import { showReviewSheet } from '../../views/review/custom_review_widget';
import { ModernHomeScreen } from '../../../app/screens';
import { moneyText } from './payment_amounts';
import {
  CouponSection,
  DriverSummary,
  MethodChoice,
  RouteSummary,
  TotalSection,
} from './payment_sections';
import { PaymentsScreen } from '../../../app/screens';
import { BookingPaymentStatusCubit } from '../../cubits/payment/booking_payment_status_cubit';
import { useRoute } from '../../../app/navigator_view';
import { RiderPaymentController, type RiderPaymentInputs } from './rider_payment_controller';
import './payment.css';
import { ReconnectingBar } from '../Ride/connection_notices';

export type RiderPaymentScreenProps = RiderPaymentInputs;

/**
 * Defined once outside the component, so the back handler gets the same function on each render.
 */
const ignoreBack = () => {};

/** The finished ride's summary, its coupon and the choice of payment; waits for the fare. */
export const RiderPaymentScreen = defineScreen(
  'RiderPaymentScreen',
  (props: RiderPaymentScreenProps) => {
    const t = useTranslate();
    const payment = useCubit(PaymentCubit);
    const coupon = useCubit(CouponCubit);
    const ridePayment = useCubit(GetRideRequestPaymentCubit);
    const parameters = useCubit(UpdateRideRequestParameterCubit);
    const polylines = useCubit(GetPolylineCubit);
    const booking = useCubit(BookRideRealTimeDataBaseCubit);
    const paymentStatus = useCubit(BookingPaymentStatusCubit);
    // Tells whether this route is the one being shown, which changes when the payment page opens
    // over it and closes again.
    const { visible } = useRoute();
    // The initializer runs on the first render only, so one controller keeps its state for the
    // life of the screen. Props that change later do not reach it.
    const [controller] = useState(
      () =>
        new RiderPaymentController(props, {
          payment,
          coupon,
          ridePayment,
          parameters,
          polylines,
          booking,
          // The actions that open something discard their result, so the controller carries on
          // without waiting for the sheet, page or dialog.
          openRatingSheet: (bookingId) => void showReviewSheet(bookingId),
          openPaymentPage: (paymentUrl, rideId, bookingId) =>
            void goTo(
              <PaymentsScreen paymentUrl={paymentUrl} rideId={rideId} bookingId={bookingId} />,
            ),
          // Asking the server and marking the ride are separate steps: this one only reads the
          // booking's status, and the next one writes to the ride by its own id, not by the
          // booking's.
          confirmPaid: (bookingId) => paymentStatus.check(bookingId),
          markPaid: (rideId) => parameters.updatePaymentStatus(rideId),
          showExitDialog: () => void dialogExit(),
          // Clearing runs before the navigation is requested, so the home screen is not built
          // while the finished ride's data is still in place.
          leaveForHome: () => {
            clearAllRiderData();
            void goToWithClear(<ModernHomeScreen />);
          },
        }),
    );
    // start returns its own stop, which React runs as the cleanup, so the watch on the ride record
    // ends with the screen.
    useEffect(() => controller.start(), [controller]);
    // Back from the payment page or its confirmation: the server says whether it was paid.
    useEffect(() => {
      // Also runs on the first showing, so a booking already paid elsewhere is noticed without
      // opening the payment page. Nothing is asked while another route covers this one.
      if (visible) void controller.checkPaidOnServer();
    }, [controller, visible]);
    // The platform's back action does nothing here. The arrow in the app bar is the way out,
    // because it goes through the controller, which picks between the exit dialog and going home.
    useBackHandler(appNavigator, ignoreBack);
    // React compares snapshots by identity, so the controller must hand out the same object until
    // something changes; a new one on each read would render without end. subscribe is passed
    // without its object, so it has to work when called on its own.
    const view = useSyncExternalStore(
      controller.subscribe,
      () => controller.snapshot,
      () => controller.snapshot,
    );
    // A status other than "collected" gives the announcement for the completed ride, so the
    // payment is announced only when the status changes.
    useAnnouncement(
      view.paymentStatus === 'collected'
        ? rideAnnouncement({ kind: 'payment confirmed' }, t)
        : rideAnnouncement({ kind: 'completed' }, t),
    );
    // Read from the cubit, so the footer follows both a tap and a method that arrives through the
    // record. The pay button is there only for online; with cash the footer is empty.
    const method = useCubitState(PaymentCubit);
    const ride = useCubitState(RideRequestCubit);
    // The amount is isolated so right-to-left text keeps the currency before the number.
    const payLabel = `${t('Pay Now - ')} \u2066${moneyText(view.currency, view.amountToPay)}\u2069`;

    // The coupon section is left out when the snapshot offers none, while the total is drawn
    // either way because it also carries the plain fare.
    return (
      <ScreenScaffold
        className="rider-payment-screen"
        bodyClassName="rider-payment-body"
        header={
          <>
            <ReconnectingBar />
            <CustomAppBars title={t('Trip Summary')} onBack={() => controller.back()} />
          </>
        }
        footer={
          method === PaymentMethod.online ? (
            <div className="rider-payment-footer">
              <CustomsButtons
                label={payLabel}
                textColor={blackColor}
                backgroundColor={themeColor}
                onPressed={() => controller.pay()}
                className="rider-payment-pay"
              />
            </div>
          ) : null
        }
      >
        <DriverSummary ride={ride} />
        <RouteSummary ride={ride} />
        {view.offersCoupon ? <CouponSection view={view} controller={controller} /> : null}
        <TotalSection view={view} />
        <MethodChoice chosen={method} onChoose={(chosen) => controller.chooseMethod(chosen)} />
      </ScreenScaffold>
    );
  },
);
