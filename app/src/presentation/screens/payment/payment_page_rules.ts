/**
 * The start of the addresses of a video-sharing site; a payment page's links there are refused
 * so the passenger stays on the payment.
 */
export const refusedNavigationPrefix = 'https://www.youtube.com/';

/** The payment service marks a paid ride with this anywhere in the address it ends on. */
export function isPaymentSuccess(url: string): boolean {
  return url.includes('payment_success');
}

export function allowsNavigation(url: string, refusedPrefix = refusedNavigationPrefix): boolean {
  return !url.startsWith(refusedPrefix);
}
