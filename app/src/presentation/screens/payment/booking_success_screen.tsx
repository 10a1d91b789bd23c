/*
 * Confirms a successful payment and leaves by itself after a short countdown. The countdown feeds
 * `counter` for the line on show, and when it is done the screen takes its own route away and then
 * has the cubit update the ride's payment status.
 */
import { formatSeconds } from '../../../core/utils/locale_format';
import { useAnnouncement } from '../../../core/utils/ride_announcer';
import { rideAnnouncement } from '../Ride/ride_announcements';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../../app/navigator';
import { useRoute } from '../../../app/navigator_view';
import { defineScreen } from '../../../app/screen';
import { useCubit } from '../../../core/state/react';
import { AppText } from '../../../core/utils/app_text';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { heading2, regular2 } from '../../../core/utils/theme/theme_style';
import { useTranslate } from '../../../core/utils/use_translate';
import { UpdateRideRequestParameterCubit } from '../../cubits/realtime/update_ride_request_parameter_cubit';
import { startRedirectCountdown } from './redirect_countdown';
import { SuccessAnimation } from './success_animation';
import './payment.css';

/**
 * Seeds both the counter state and the countdown, so the line already shows the right number
 * before the first tick.
 */
const countFrom = 2;

/**
 * Shown in place of the payment page once it reports success: counts down, marks the ride paid
 * and returns to the payment screen, which then sees the payment collected. Closed any other
 * way, it writes nothing.
 */
export const BookingSuccessScreen = defineScreen(
  'BookingSuccessScreen',
  ({ rideId }: { rideId: string }) => {
    const t = useTranslate();
    useAnnouncement(rideAnnouncement({ kind: 'payment confirmed' }, t));
    // Identifies this screen's own route, so the countdown removes exactly this entry from the
    // navigator.
    const { key } = useRoute();
    const parameters = useCubit(UpdateRideRequestParameterCubit);
    const [counter, setCounter] = useState(countFrom);
    // What `startRedirectCountdown` returns becomes the effect's cleanup, run on unmount and
    // before a restart. A changed key, cubit or ride id starts the countdown anew, so `onDone`
    // does not act on an old ride.
    useEffect(
      () =>
        startRedirectCountdown({
          from: countFrom,
          onTick: setCounter,
          onDone: () => {
            appNavigator.remove(key);
            parameters.updatePaymentStatus(rideId);
          },
        }),
      [key, parameters, rideId],
    );
    // Already translated and joined with the formatted seconds, hence `translate={false}` where it
    // is shown.
    const line = `${t('You will redirected automatically in')} ${formatSeconds(counter)}`;
    return (
      <ScreenScaffold className="booking-success-screen" bodyClassName="booking-success-body">
        <SuccessAnimation path="assets/json/success.json" size={200} />
        <AppText as="h1" text="Payment Successful" textStyle={heading2} />
        <AppText
          as="p"
          text={line}
          translate={false}
          textStyle={regular2}
          className="booking-success-line"
        />
      </ScreenScaffold>
    );
  },
);
