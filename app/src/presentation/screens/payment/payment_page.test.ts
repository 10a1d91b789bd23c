/*
 * Checks the address rules of the payment page and the countdown shown after a payment. The
 * address tables cover three separate questions: whether an address marks success, whether a
 * navigation is allowed, and whether the web view may follow it at all. The countdown tests run on
 * fake timers, so seconds pass without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isFollowable } from '../../../core/platform/web/web_view';
import { allowsNavigation, isPaymentSuccess } from './payment_page_rules';
import { startRedirectCountdown } from './redirect_countdown';

describe('payment page addresses', () => {
  // The marker counts anywhere in the address, in the path as well as in the query.
  it.each([
    ['https://pay.example.com/checkout/55/payment_success', true],
    ['https://pay.example.com/return?state=payment_success&id=55', true],
    ['https://pay.example.com/checkout/55', false],
    ['https://pay.example.com/payment_failed', false],
    ['about:blank', false],
  ])('%s marks success: %s', (url, success) => {
    expect(isPaymentSuccess(url)).toBe(success);
  });

  it('refuses navigations to the video site and allows the rest', () => {
    expect(allowsNavigation('https://www.youtube.com/watch?v=1')).toBe(false);
    // Only the start of the address is compared, so the video site inside a query parameter does
    // not block a page.
    expect(allowsNavigation('https://pay.example.com/3ds?from=https://www.youtube.com/')).toBe(
      true,
    );
  });

  // Plain http is followed only for an origin in this list, and the port is part of the origin:
  // 8080 passes, 9999 does not.
  const sandbox = ['http://127.0.0.1:8080'];
  it.each([
    ['https://pay.example.com/55', true],
    ['http://127.0.0.1:8080/pay/55', true],
    ['http://127.0.0.1:9999/pay/55', false],
    ['http://pay.example.com/55', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>pay</p>', false],
    ['file:///etc/passwd', false],
    ['/pay/55', false],
    ['', false],
  ])('the web view follows %s: %s', (url, followed) => {
    expect(isFollowable(url, sandbox)).toBe(followed);
  });

  it('follows no plain http address outside development', () => {
    expect(isFollowable('http://127.0.0.1:8080/pay/55', [])).toBe(false);
  });
});

describe('redirect countdown of the confirmation', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows 2, 1, 0 and finishes about three seconds after it opened', () => {
    vi.useFakeTimers();
    // Starts with 2 because onTick is expected to report only the later numbers, 1 and 0.
    const shown = [2];
    const onDone = vi.fn();
    startRedirectCountdown({ from: 2, onTick: (n) => shown.push(n), onDone });
    // One millisecond short of the end: 0 is already on screen, but onDone has to wait for the
    // full 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(shown).toEqual([2, 1, 0]);
    expect(onDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onDone).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5000);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('stopped early, never finishes', () => {
    vi.useFakeTimers();
    const onDone = vi.fn();
    const stop = startRedirectCountdown({ from: 2, onTick: () => {}, onDone });
    // Half a second after the first tick, so the stop has to cancel a countdown that is already
    // under way.
    vi.advanceTimersByTime(1500);
    stop();
    vi.advanceTimersByTime(10_000);
    expect(onDone).not.toHaveBeenCalled();
  });
});
