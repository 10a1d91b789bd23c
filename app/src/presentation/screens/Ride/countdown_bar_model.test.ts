/*
 * Drives the countdown model without a screen: a fake clock moves the time, a scripted holder
 * stands in for the nearby-driver search, and the sheets are recorded instead of drawn. Each test
 * builds a bar, calls start, then either announces a state or lets time pass, and presses a button
 * by calling the recorded action. The results are read from the arguments of the next search, the
 * countdown's figures, the closeScreen spy and the abandoned flag. That flag and the store are
 * shared by the tests, so the flag is reset before each one, and the store is opened before the
 * first and closed after the last.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { searchAbandoned, setSearchAbandoned } from '../../../core/extensions/workspace';
import { appBox, closeStore, openStore } from '../../../core/services/data_store';
import { RegisterCubits } from '../../../core/state/registry';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { DriverSearchIntervalCubit } from '../../cubits/general/setting_holders';
import { DriverNearByCubit } from '../../cubits/realtime/driver_near_by_cubit';
import { RideRequestCubit } from '../../cubits/realtime/ride_request_cubit';
import {
  DriverError,
  DriverInitial,
  DriverUpdated,
  type DriverNearByState,
} from '../../cubits/realtime/driver_near_by_state';
import { VehicleDataUpdateCubit } from '../../cubits/vehicle_data/vehicle_data_update_cubit';
import {
  CountdownBarModel,
  TIMEOUT_SHEET_DELAY_MS,
  type SheetActions,
} from './countdown_bar_model';

/**
 * Records the arguments of each search and answers nothing by itself, so a test decides when and
 * with which state the model hears of the result. It extends the real holder, which keeps the
 * subscription and the reset the model relies on.
 */
class ScriptedNearBy extends DriverNearByCubit {
  readonly searches: unknown[][] = [];
  override getNearbyDrivers(...args: Parameters<DriverNearByCubit['getNearbyDrivers']>) {
    this.searches.push(args);
    return Promise.resolve();
  }
  announce(state: DriverNearByState): void {
    this.emit(state);
  }
}

interface Sheet {
  kind: 'no-driver' | 'timeout' | 'failed';
  close: ReturnType<typeof vi.fn>;
  actions: Record<string, () => void>;
}

function newBar(searchInterval: string) {
  const registry = new RegisterCubits();
  registry.register(DriverNearByCubit, () => new ScriptedNearBy());
  // Must come before the model is built: its constructor reads the interval once, so a later
  // update would not change the countdown's length.
  registry.get(DriverSearchIntervalCubit).update(searchInterval);
  registry.get(VehicleDataUpdateCubit).updateVehicleTypeSelectedId(4);
  registry.get(BookRideRealTimeDataBaseCubit).updatePickupLatAndLng('28.6315', '77.2167');
  const sheets: Sheet[] = [];
  const closeScreen = vi.fn();
  // Makes the opener for one kind of sheet. It hands over a close spy through onOpen at once, as
  // the model expects of an open sheet, and keeps the remaining actions by name so that a test can
  // press them.
  const opened =
    (kind: Sheet['kind']) =>
    <A extends SheetActions>({ onOpen, ...actions }: A) => {
      const close = vi.fn();
      onOpen(close);
      sheets.push({ kind, close, actions: actions as unknown as Sheet['actions'] });
    };
  const model = new CountdownBarModel({
    registry,
    openNoDriverSheet: opened('no-driver'),
    openTimeoutSheet: opened('timeout'),
    openFailedSheet: opened('failed'),
    closeScreen,
  });
  const nearBy = registry.get(DriverNearByCubit) as ScriptedNearBy;
  return { model, nearBy, sheets, closeScreen, matching: registry.get(RideRequestCubit) };
}

beforeAll(async () => {
  await openStore();
});
afterAll(async () => {
  await closeStore();
});
beforeEach(() => {
  // The store's database works on its own immediate callbacks, left real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  // The flag lives outside the registry, so a fresh bar does not clear what the test before left
  // in it.
  setSearchAbandoned(false);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the driver search countdown', () => {
  it('tells that no driver is near, and "Try again" searches the wider radius', () => {
    const { model, nearBy, sheets } = newBar('90');
    const stop = model.start();
    vi.advanceTimersByTime(10_000);
    // A list with a driver in it is no reason for a sheet: the model returns early and the
    // countdown runs on.
    nearBy.announce(new DriverUpdated([{ id: 'somebody' }], false));
    expect(sheets).toEqual([]);

    nearBy.announce(new DriverUpdated([], false));
    expect(sheets.map((sheet) => sheet.kind)).toEqual(['no-driver']);
    // The model puts the holder back after opening the sheet, so the same empty answer is not
    // heard again by a later start.
    expect(nearBy.state).toEqual(new DriverInitial());
    expect(model.countdown.running).toBe(false);
    // Stopping keeps the time already counted: 90 seconds less the 10 that passed leaves 80.
    expect(model.countdown.figures.remainingSeconds).toBe(80);

    sheets[0].actions.onTryAgain();
    // In order: not a retry, the vehicle id 4 as text, the wider radius, and the pickup texts
    // turned into numbers.
    expect(nearBy.searches).toEqual([[false, '4', 15, 28.6315, 77.2167]]);
    expect(model.countdown.figures.remainingSeconds).toBe(90);
    expect(model.countdown.running).toBe(true);
    stop();
  });

  it('"Cancel Ride" on the no-driver sheet gives the search up and leaves the screen', () => {
    const { model, nearBy, sheets, closeScreen } = newBar('60');
    const stop = model.start();
    nearBy.announce(new DriverUpdated([], false));
    sheets[0].actions.onCancelRide();
    expect(searchAbandoned()).toBe(true);
    expect(closeScreen).toHaveBeenCalledTimes(1);
    stop();
  });

  it('opens the time-out sheet a moment after the end; "Retry" offers the ride again', async () => {
    // An interval that is not a number falls back to 60 seconds, which is why the clock moves by
    // 60,000 ms below.
    const { model, nearBy, sheets } = newBar('abc');
    await appBox.put('ride_data', { rideId: 'r' });
    setSearchAbandoned(true);
    const stop = model.start();
    vi.advanceTimersByTime(60_000);
    // The countdown's end only starts a second timer; the sheet waits for the further 500 ms.
    expect(sheets).toEqual([]);
    vi.advanceTimersByTime(TIMEOUT_SHEET_DELAY_MS);
    expect(sheets.map((sheet) => sheet.kind)).toEqual(['timeout']);

    sheets[0].actions.onRetry();
    // The model does not wait for the deletion, so the key has to be gone as soon as onRetry
    // returns.
    expect(appBox.containsKey('ride_data')).toBe(false);
    expect(nearBy.searches).toEqual([[true, '4', 15, 28.6315, 77.2167]]);
    expect(searchAbandoned()).toBe(false);
    expect(model.countdown.figures.remainingSeconds).toBe(60);
    stop();
  });

  // The flag carried by the error decides what Retry does: false leads to tryAgain and true to
  // retry, and the same flag comes back as the first argument of the new search.
  it.each([
    ['the drivers cannot be read', false, [false, '4', 15, 28.6315, 77.2167]],
    ['a retry cannot read the drivers', true, [true, '4', 15, 28.6315, 77.2167]],
  ])(
    'says the service is out of reach when %s, not "no driver", and Retry searches again',
    (_case, isRetry, search) => {
      const { model, nearBy, sheets } = newBar('60');
      const stop = model.start();
      vi.advanceTimersByTime(3_000);
      nearBy.announce(new DriverError('The cloud connection is closed', isRetry));
      expect(sheets.map((sheet) => sheet.kind)).toEqual(['failed']);
      expect(model.countdown.running).toBe(false);
      // The countdown stopped: no time-out sheet follows the failure.
      vi.advanceTimersByTime(120_000);
      expect(sheets).toHaveLength(1);

      sheets[0].actions.onRetry();
      expect(nearBy.searches).toEqual([search]);
      expect(model.countdown.running).toBe(true);
      stop();
    },
  );

  it('stops the countdown at once when the matching took the ride back; Cancel leaves', () => {
    const { model, sheets, matching, closeScreen } = newBar('60');
    const stop = model.start();
    vi.advanceTimersByTime(2_000);
    // The cast reaches the protected emit. The model reacts to the change of searchFailed from
    // false to true, not to the value alone, so the state is emitted after start has noted the
    // earlier one.
    (matching as unknown as { emit(state: unknown): void }).emit(
      matching.state.copyWith({ searchFailed: true }),
    );
    expect(sheets.map((sheet) => sheet.kind)).toEqual(['failed']);
    expect(model.countdown.running).toBe(false);
    vi.advanceTimersByTime(120_000);
    expect(sheets).toHaveLength(1);
    sheets[0].actions.onCancelRide();
    expect(closeScreen).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a time-out sheet closed by a tap outside or back gives the search up, like "Cancel Ride"', () => {
    // Both ways end in cancelRide. Dismissal gets there only while the bar is shown and the
    // countdown is not running, which holds 5.5 seconds into a 5 second search.
    for (const way of ['onDismissed', 'onCancelRide']) {
      setSearchAbandoned(false);
      const { model, sheets, closeScreen } = newBar('5');
      const stop = model.start();
      vi.advanceTimersByTime(5_000 + TIMEOUT_SHEET_DELAY_MS);
      sheets[0].actions[way]();
      expect(searchAbandoned()).toBe(true);
      expect(closeScreen).toHaveBeenCalledTimes(1);
      stop();
    }
    // Closed because the search ended (a late acceptance), it leaves the ride alone.
    const found = newBar('5');
    const stop = found.model.start();
    vi.advanceTimersByTime(5_000 + TIMEOUT_SHEET_DELAY_MS);
    // The loop above left the flag true; cleared here, it can only become true again if the
    // dismissal below wrongly cancels.
    setSearchAbandoned(false);
    // Ending the bar marks it as not shown, and that makes the late onDismissed return without
    // cancelling.
    stop();
    found.sheets[0].actions.onDismissed();
    expect(searchAbandoned()).toBe(false);
    expect(found.closeScreen).not.toHaveBeenCalled();
  });

  it('opens no sheet once it is gone, and closes the one open when it goes', () => {
    const left = newBar('5');
    // Started and ended at once. Ten seconds pass both the 5 second end and the 500 ms delay, so a
    // timer left running would show up as a sheet.
    left.model.start()();
    vi.advanceTimersByTime(10_000);
    expect(left.sheets).toEqual([]);

    // A driver accepted late, while the time-out sheet was open: the search is over.
    const found = newBar('5');
    const stop = found.model.start();
    vi.advanceTimersByTime(5_000 + TIMEOUT_SHEET_DELAY_MS);
    expect(found.sheets).toHaveLength(1);
    // Calls the close function that the sheet handed over through onOpen when it opened.
    stop();
    expect(found.sheets[0].close).toHaveBeenCalledTimes(1);
  });
});
