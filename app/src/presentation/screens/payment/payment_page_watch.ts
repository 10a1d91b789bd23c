import { isPaymentSuccess } from './payment_page_rules';

/** How often the API server is asked while a payment page is open. */
export const PAYMENT_CHECK_EVERY_MS = 3000;

export interface PaymentPageWatchDependencies {
  /** Whether the API server reports the booking paid. */
  confirmPaid: () => Promise<boolean>;
  /** Called once, when the payment is confirmed. */
  onConfirmed: () => void;
  /** The page says it succeeded and the server does not say paid yet: it is being confirmed. */
  onConfirming?: () => void;
  every: (ms: number, run: () => void) => () => void;
}

/**
 * Decides when a payment page has succeeded. Its address is only a hint, and only after the
 * page's first load (an address that says "payment_success" from the start proves nothing);
 * the API server's payment status decides. A page of another origin cannot be read at all, so
 * the server is also asked every few seconds while the page is open.
 */
export class PaymentPageWatch {
  private loads = 0;
  private confirmed = false;
  private checking = false;
  private stopped = false;
  /** The page has said it succeeded. */
  private hinted = false;

  constructor(private readonly deps: PaymentPageWatchDependencies) {}

  /** Starts the periodic check; returns its stop. */
  start(): () => void {
    const stopTimer = this.deps.every(PAYMENT_CHECK_EVERY_MS, () => void this.confirm());
    return () => {
      this.stopped = true;
      stopTimer();
    };
  }

  pageFinished(url: string): void {
    this.loads += 1;
    if (this.loads > 1 && isPaymentSuccess(url)) {
      this.hinted = true;
      void this.confirm();
    }
  }

  private async confirm(): Promise<void> {
    if (this.confirmed || this.checking || this.stopped) return;
    this.checking = true;
    try {
      const paid = await this.deps.confirmPaid();
      if (this.confirmed || this.stopped) return;
      if (!paid) {
        if (this.hinted) this.deps.onConfirming?.();
        return;
      }
      this.confirmed = true;
      this.deps.onConfirmed();
    } finally {
      this.checking = false;
    }
  }
}
