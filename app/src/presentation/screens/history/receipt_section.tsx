/*
 * Shows a booking's price breakdown and lets the passenger share it as a PDF. `receiptOf` computes
 * the lines and total on each render, and the same result is passed to `shareReceipt`, so screen
 * and document show the same figures. The `making` flag ties the button to a running share: it
 * changes the label and takes away the handler until the attempt ends.
 */
import { shareOutline } from 'ionicons/icons';
import { useState } from 'react';
import { config } from '../../../core/config';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import {
  heading2Grey1,
  heading3Grey1,
  regular,
  regular2,
} from '../../../core/utils/theme/theme_style';
import { showErrorToastMessage, showToastMessage } from '../../../core/utils/toast';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useLanguageCode, useTranslate } from '../../../core/utils/use_translate';
import { isRightToLeft } from '../../../app/app_localizations';
import type { Bookings } from '../../../domain/entities/history_data';
import { receiptOf } from './receipt';
import { shareReceipt } from './share_receipt';

/**
 * The isolated left-to-right run keeps sign, currency and figures in this order inside a
 * right-to-left page: a coupon of 50 reads "− ₹ 50.00". Without `negative` no sign is written.
 */
function Amount({
  currency,
  amount,
  negative,
}: {
  currency: string;
  amount: number;
  negative?: boolean;
}) {
  return (
    <bdi dir="ltr" className="receipt-amount">
      {`${negative ? '− ' : ''}${currency} ${amount.toFixed(2)}`}
    </bdi>
  );
}

/** The fare broken down, the total, and "Share receipt" as a PDF made on the device. */
export function ReceiptSection({ booking }: { booking: Bookings }) {
  const t = useTranslate();
  const colors = useNotifires();
  const language = useLanguageCode();
  const [making, setMaking] = useState(false);
  const receipt = receiptOf(booking);
  // Returns after all the hooks have run, so their order stays the same whether or not the booking
  // has a price.
  if (receipt === null) return null;
  const dark = colors.isDark;
  // Errors are handled in here, which is why the button can drop the promise with `void`.
  const share = async () => {
    setMaking(true);
    try {
      const outcome = await shareReceipt(booking, receipt, {
        t,
        rightToLeft: isRightToLeft(language),
        appTitle: config().appName,
      });
      // Only a download gets a toast; after 'shared' or 'dismissed' the passenger has just dealt
      // with the system's share sheet.
      if (outcome === 'saved') showToastMessage('Receipt saved');
    } catch (error) {
      console.log('❌ Receipt not made:', error);
      showErrorToastMessage('Receipt not made');
    } finally {
      // Runs after success, dismissal and failure alike; otherwise the button would stay without a
      // handler.
      setMaking(false);
    }
  };
  // A line's label can serve as its key because `receiptOf` adds each label at most once. The
  // total is drawn apart from the lines, under its own border. While a PDF is being made
  // `onPressed` is undefined, so a second tap does not start another.
  return (
    <section className="history-section history-receipt" style={{ gap: sz(10) }}>
      <h2 style={{ ...heading2Grey1(dark), margin: `0 0 ${sz(4)}` }}>{t('Receipt')}</h2>
      {receipt.lines.map((line) => (
        <div
          key={line.label}
          className="receipt-line"
          data-line={line.label}
          style={{ gap: sz(8) }}
        >
          <span style={regular2(dark)}>
            {t(line.label)}
            {line.detail ? (
              <span className="receipt-detail" style={regular(dark)}>
                {' '}
                {/* "13.28 كم × 20.00": worded in the language on show, so its own direction. */}
                <bdi>{line.detail}</bdi>
              </span>
            ) : null}
          </span>
          <span style={heading3Grey1(dark)}>
            <Amount currency={receipt.currency} amount={line.amount} negative={line.negative} />
          </span>
        </div>
      ))}
      <div
        className="receipt-line receipt-total"
        style={{ gap: sz(8), paddingTop: sz(8), borderTop: `1px solid ${colors.getBoxColor}` }}
      >
        <span style={heading3Grey1(dark)}>{t('Total')}</span>
        <span style={heading2Grey1(dark)}>
          <Amount currency={receipt.currency} amount={receipt.total} />
        </span>
      </div>
      <CustomsButtons
        label={making ? 'Preparing receipt...' : 'Share receipt'}
        textColor={blackColor}
        backgroundColor={themeColor}
        className="receipt-share"
        leading={<IonIcon icon={shareOutline} aria-hidden="true" />}
        onPressed={making ? undefined : () => void share()}
      />
    </section>
  );
}
