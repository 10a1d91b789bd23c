import type { Bookings } from '../../../domain/entities/history_data';
import type { Receipt } from './receipt';
import { formatDate } from './history_formats';

/** Texts of the receipt in the language on show. */
export interface ReceiptWords {
  t: (text: string) => string;
  rightToLeft: boolean;
  appTitle: string;
}

export type ReceiptSharing = 'shared' | 'saved' | 'dismissed';

function money(currency: string, amount: number, negative = false): string {
  // Figures stay left to right inside an Arabic line.
  return `\u2066${negative ? '− ' : ''}${currency} ${amount.toFixed(2)}\u2069`;
}

/**
 * Makes the receipt's PDF on the device (the PDF library loads only now) and hands it to the
 * system share sheet where the browser can share files, else saves it as a download.
 */
export async function shareReceipt(
  booking: Bookings,
  receipt: Receipt,
  words: ReceiptWords,
): Promise<ReceiptSharing> {
  const { t } = words;
  const { receiptPdf } = await import('./receipt_pdf');
  const blob = await receiptPdf({
    title: `${words.appTitle} · ${t('Receipt')}`,
    date: formatDate(booking.ride_date ?? ''),
    token: `${t('Ride token')}: \u2066${booking.token ?? ''}\u2069`,
    from: [t('From'), booking.pickup_location?.address ?? ''],
    to: [t('To'), booking.dropoff_location?.address ?? ''],
    lines: receipt.lines.map((line) => [
      line.detail ? `${t(line.label)} (\u2068${line.detail}\u2069)` : t(line.label),
      money(receipt.currency, line.amount, line.negative),
    ]),
    total: [t('Total'), money(receipt.currency, receipt.total)],
    payment: [t('Payment method'), booking.payment_method ?? ''],
    rightToLeft: words.rightToLeft,
    fontFamily: getComputedStyle(document.body).fontFamily || 'sans-serif',
  });
  const name = `receipt-${(booking.token ?? 'ride').replace(/[^\w-]+/g, '')}.pdf`;
  const file = new File([blob], name, { type: 'application/pdf' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: t('Receipt') });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  return 'saved';
}
