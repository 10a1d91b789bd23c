/*
 * Installs the web view for payment pages, registers the payment and review holders with their
 * repositories, and adds two session resets. It also works out which origins may use plain http, a
 * list that the device set-up passes to its own web view.
 */
import { config } from '../../core/config';
import { IframeWebView } from '../../core/platform/web/web_view';
import { hasWebView, setWebView } from '../../core/platform/web_view';
import type { RegisterCubits } from '../../core/state/registry';
import { HistoryRepository } from '../../data/repositories/history_repository';
import { PaymentRepository } from '../../data/repositories/payment_repository';
import { BookingPaymentStatusCubit } from '../../presentation/cubits/payment/booking_payment_status_cubit';
import { ReviewRepository } from '../../data/repositories/review_repository';
import { CouponCubit } from '../../presentation/cubits/payment/coupon_cubit';
import { UpdatePaymentByUserCubit } from '../../presentation/cubits/payment/update_payment_by_user_cubit';
import { ReviewCubit } from '../../presentation/cubits/review/review_cubit';
import { registerSessionReset } from '../session_resets';

/**
 * `new URL` throws on an empty or relative address; null lets the caller drop it instead of
 * failing at start-up.
 */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Plain http is followed only on the sandbox, the app's own server during development. */
export function developmentOrigins(): string[] {
  const appConfig = config();
  if (appConfig.backend !== 'sandbox') return [];
  const origins = [originOf(appConfig.apiBaseUrl)];
  if (typeof window !== 'undefined') origins.push(window.location.origin);
  const known = origins.filter((origin): origin is string => origin !== null);
  // The sandbox answers on both loopback names, so its pages may sit on the other one.
  const loopback = known.flatMap((origin) => [
    origin.replace('//127.0.0.1:', '//localhost:'),
    origin.replace('//localhost:', '//127.0.0.1:'),
  ]);
  return [...new Set([...known, ...loopback])];
}

export function registerPaymentHolders(registry: RegisterCubits): void {
  // A test may have installed its own web view before start-up.
  if (!hasWebView()) setWebView(new IframeWebView(developmentOrigins()));
  registry.register(CouponCubit, () => new CouponCubit(new PaymentRepository()));
  registry.register(
    BookingPaymentStatusCubit,
    () => new BookingPaymentStatusCubit(new PaymentRepository(), new HistoryRepository()),
  );
  registry.register(ReviewCubit, () => new ReviewCubit(new ReviewRepository()));
  registerSessionReset({
    name: 'ReviewCubit',
    reset: () => registry.get(ReviewCubit).resetState(),
  });
  // This holder gets a reset but no factory here.
  registerSessionReset({
    name: 'UpdatePaymentByUserCubit',
    reset: () => registry.get(UpdatePaymentByUserCubit).resetState(),
  });
}
