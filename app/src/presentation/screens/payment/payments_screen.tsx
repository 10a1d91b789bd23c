import { IonSpinner } from '../../../core/utils/ionic_elements';
import { useEffect, useRef, useState } from 'react';
import { goToWithReplacement } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { getWebView } from '../../../core/platform/web_view';
import { CustomAppBars } from '../../../core/utils/custom_app_bars';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { yelloColor } from '../../../core/utils/theme/project_color';
import { BookingSuccessScreen } from '../../../app/screens';
import { allowsNavigation, isPaymentSuccess } from './payment_page_rules';
import './payment.css';

export interface PaymentsScreenProps {
  paymentUrl?: string;
  rideId: string;
}

/** The payment page of the booking in a web view, watched for the address that marks success. */
export const PaymentsScreen = defineScreen(
  'PaymentsScreen',
  ({ paymentUrl, rideId }: PaymentsScreenProps) => {
    const host = useRef<HTMLDivElement>(null);
    const [loading, setLoading] = useState(true);
    useEffect(() => {
      if (!host.current) return;
      let succeeded = false;
      const session = getWebView().open(host.current, paymentUrl ?? '', {
        onPageStarted: () => setLoading(true),
        onPageFinished: (url) => {
          setLoading(false);
          if (succeeded || !isPaymentSuccess(url)) return;
          succeeded = true;
          void goToWithReplacement(<BookingSuccessScreen rideId={rideId} />);
        },
        onNavigationRequest: (url) => allowsNavigation(url),
      });
      return () => session.close();
    }, [paymentUrl, rideId]);
    return (
      <ScreenScaffold
        className="payments-screen"
        bodyClassName="payments-screen-body"
        header={<CustomAppBars title="" />}
      >
        <div ref={host} className="web-view-host" />
        {loading ? (
          <div className="web-view-loading" role="progressbar" aria-label="Loading">
            <IonSpinner name="circular" style={{ color: yelloColor }} />
          </div>
        ) : null}
      </ScreenScaffold>
    );
  },
);
