/*
 * Drives PaymentPageWatch with a hand-fired timer and a scripted server answer, so no test waits
 * for the real interval. The tests feed it page addresses, ticks and a stop, then look at which
 * callbacks ran. Because confirmation is asynchronous, they let pending promises finish before
 * checking that something did or did not happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentPageWatch } from './payment_page_watch';

/**
 * Starts a watch at once and returns its controls. The paid callback is read when the server is
 * asked, so a test can change its answer between checks, or return a promise it resolves later.
 */
function watching(paid: () => boolean | Promise<boolean>) {
  let tick = () => {};
  let ticking = false;
  const confirmPaid = vi.fn(() => Promise.resolve(paid()));
  const onConfirmed = vi.fn();
  const onConfirming = vi.fn();
  const watch = new PaymentPageWatch({
    confirmPaid,
    onConfirmed,
    onConfirming,
    every: (_ms, run) => {
      tick = run;
      ticking = true;
      return () => {
        ticking = false;
        tick = () => {};
      };
    },
  });
  const stop = watch.start();
  // A zero timeout runs after the promise callbacks already queued, so a confirmation whose answer
  // is ready has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    watch,
    stop,
    confirmPaid,
    onConfirmed,
    onConfirming,
    // Looks the variable up at call time, because stopping swaps in an empty function; passing
    // tick itself would keep the old one.
    tick: () => tick(),
    ticking: () => ticking,
    settle,
  };
}

describe('payment page watch', () => {
  it('takes no address as success on the first load, whatever it says', async () => {
    const w = watching(() => true);
    w.watch.pageFinished('https://pay.example.com/return?status=payment_success');
    await w.settle();
    expect(w.confirmPaid).not.toHaveBeenCalled();
    expect(w.onConfirmed).not.toHaveBeenCalled();
  });

  it('acts on a later success address only when the server confirms the payment', async () => {
    let paid = false;
    const w = watching(() => paid);
    // This load only raises the count to 1; the next one makes it 2, which is when a success
    // address starts to count.
    w.watch.pageFinished('https://pay.example.com/55');
    w.watch.pageFinished('https://pay.example.com/55/payment_success');
    await w.settle();
    expect(w.confirmPaid).toHaveBeenCalledOnce();
    expect(w.onConfirmed).not.toHaveBeenCalled();
    // The page said so, the server not yet: the passenger is told it is being confirmed.
    expect(w.onConfirming).toHaveBeenCalledOnce();

    paid = true;
    w.watch.pageFinished('https://pay.example.com/55/payment_success');
    await w.settle();
    // The third load has already confirmed the payment, so this tick must return early; without
    // the confirmed flag the callback would run twice.
    w.tick();
    await w.settle();
    expect(w.onConfirmed).toHaveBeenCalledOnce();
  });

  it('confirms a page it cannot read through the periodic check, and stops with the page', async () => {
    let paid = false;
    const w = watching(() => paid);
    w.watch.pageFinished('https://other-origin.example/checkout');
    w.tick();
    await w.settle();
    expect(w.onConfirmed).not.toHaveBeenCalled();
    paid = true;
    w.tick();
    await w.settle();
    expect(w.onConfirmed).toHaveBeenCalledOnce();

    const closed = watching(() => true);
    expect(closed.ticking()).toBe(true);
    closed.stop();
    expect(closed.ticking()).toBe(false);
    // The stopped timer makes this tick empty. The second address below does reach the
    // confirmation, where the stopped flag turns it away before the server is asked.
    closed.tick();
    closed.watch.pageFinished('a');
    closed.watch.pageFinished('b/payment_success');
    await closed.settle();
    expect(closed.onConfirmed).not.toHaveBeenCalled();
  });

  it('confirms nothing once its page is gone, even when an answer under way says paid', async () => {
    let answer = (_paid: boolean) => {};
    const w = watching(() => new Promise<boolean>((resolve) => (answer = resolve)));
    w.tick();
    expect(w.confirmPaid).toHaveBeenCalledOnce();
    // The stop falls between the question and its answer, so only the second look at the stopped
    // flag, after the await, can prevent the confirmation.
    w.stop();
    answer(true);
    await w.settle();
    expect(w.onConfirmed).not.toHaveBeenCalled();
  });
});
