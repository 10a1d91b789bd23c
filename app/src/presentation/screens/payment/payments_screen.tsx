/*
 * Shows a booking's payment page inside the app and moves on to the success screen once the API
 * server reports the booking paid. An effect opens the page in the host element together with its
 * watch, and hands the watch the server check, the ticker and the callbacks. What comes back
 * reaches the render through two flags: one shows the spinner, the other the notice that payment
 * is being confirmed.
 */
import { useTranslate } from '../../../core/utils/use_translate';
import { IonSpinner } from '../../../core/utils/ionic_elements';
import { useEffect, useRef, useState } from 'react';
import { goToWithReplacement } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { getWebView } from '../../../core/platform/web_view';
import { CustomAppBars } from '../../../core/utils/custom_app_bars';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { yelloColor } from '../../../core/utils/theme/project_color';
import { BookingSuccessScreen } from '../../../app/screens';
import { useCubit } from '../../../core/state/react';
import { BookingPaymentStatusCubit } from '../../cubits/payment/booking_payment_status_cubit';
import { intervalTicker } from '../Ride/ticker';
import { openWatchedPaymentPage } from './watched_payment_page';
import './payment.css';

/**
 * A changed address, ride or booking makes the effect below close the open page and open a new
 * one.
 */
export interface PaymentsScreenProps {
  paymentUrl?: string;
  rideId: string;
  /** The booking whose payment status the API server confirms. */
  bookingId: string;
}

/** The payment page of the booking in a web view, watched for the address that marks success. */
export const PaymentsScreen = defineScreen(
  'PaymentsScreen',
  ({ paymentUrl, rideId, bookingId }: PaymentsScreenProps) => {
    // The web view needs a real element, which exists only after the first render; that is why the
    // page is opened in an effect.
    const host = useRef<HTMLDivElement>(null);
    // Starts as true so the spinner is there before the web view reports its first page start.
    const [loading, setLoading] = useState(true);
    // Only ever set to true here, so the notice stays up through later unsuccessful checks until
    // this screen goes away.
    const [confirming, setConfirming] = useState(false);
    // The ref keeps the close function from the first render, so the effect can use it without
    // listing it as a dependency and reopening the page when it changes.
    const close = useRef(useCloseRoute());
    const paymentStatus = useCubit(BookingPaymentStatusCubit);
    useEffect(() => {
      if (!host.current) return;
      // The returned function becomes the effect's cleanup: leaving the screen or changing a
      // dependency stops the server checks and closes the web view together.
      return openWatchedPaymentPage(
        getWebView(),
        host.current,
        paymentUrl ?? '',
        {
          confirmPaid: () => paymentStatus.check(bookingId),
          // Replaces this route instead of stacking on it, so going back from the success screen
          // does not return to a payment page that is finished.
          onConfirmed: () => void goToWithReplacement(<BookingSuccessScreen rideId={rideId} />),
          onConfirming: () => setConfirming(true),
          every: (ms, run) => intervalTicker.every(ms, run),
        },
        // Closing a device's in-app browser is the back action of this page.
        { onLoading: setLoading, onClosed: () => close.current() },
      );
    }, [paymentUrl, rideId, bookingId, paymentStatus]);
    const t = useTranslate();
    return (
      <ScreenScaffold
        className="payments-screen"
        bodyClassName="payments-screen-body"
        header={<CustomAppBars title="" />}
      >
        {confirming ? (
          <p className="payment-confirming" role="status">
            {t(
              'We are confirming your payment. This can take a minute; you will not be charged twice. If it does not finish, contact us from Help and Support with your booking number.',
            )}
          </p>
        ) : null}
        <div ref={host} className="web-view-host" />
        {loading ? (
          <div className="web-view-loading" role="progressbar" aria-label={t('Loading')}>
            <IonSpinner name="circular" style={{ color: yelloColor }} />
          </div>
        ) : null}
      </ScreenScaffold>
    );
  },
);
