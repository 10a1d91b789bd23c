/*
 * Checks when PaymentPageWatch reports a payment as confirmed. A helper builds the watch with a
 * fake server answer and a timer fired by hand, so each test decides when a page finishes loading,
 * when the periodic check runs and what the server says.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentPageWatch } from './payment_page_watch';

function watching(paid: () => boolean) {
  let tick = () => {};
  const confirmPaid = vi.fn(() => Promise.resolve(paid()));
  const onConfirmed = vi.fn();
  const watch = new PaymentPageWatch({
    confirmPaid,
    onConfirmed,
    // Keeps the callback instead of starting a timer; the returned stop swaps it for one that does
    // nothing.
    every: (_ms, run) => {
      tick = run;
      return () => {
        tick = () => {};
      };
    },
  });
  const stop = watch.start();
  // A zero timeout lets the pending promises finish first. Without this wait the check would still
  // be running, and a second trigger would be dropped.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The arrow function looks tick up at call time; passing the variable itself would hand out the
  // empty function it started with.
  return { watch, stop, confirmPaid, onConfirmed, tick: () => tick(), settle };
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
    w.watch.pageFinished('https://pay.example.com/55');
    w.watch.pageFinished('https://pay.example.com/55/payment_success');
    await w.settle();
    expect(w.confirmPaid).toHaveBeenCalledOnce();
    expect(w.onConfirmed).not.toHaveBeenCalled();

    paid = true;
    w.watch.pageFinished('https://pay.example.com/55/payment_success');
    await w.settle();
    // The server would still say paid, but the confirmed flag keeps onConfirmed from running
    // twice.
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
    closed.stop();
    closed.tick();
    // This counts as the first load, so the success address after it would start a check if the
    // watch had not been stopped.
    closed.watch.pageFinished('a');
    closed.watch.pageFinished('b/payment_success');
    await closed.settle();
    expect(closed.onConfirmed).not.toHaveBeenCalled();
  });
});
