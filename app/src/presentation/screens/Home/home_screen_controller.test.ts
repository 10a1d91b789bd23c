/*
 * Drives HomeScreenController with a fake clock, a scripted device and an address cubit that
 * answers at once. A fix goes through the controller's timer to the address cubit, and the
 * controller copies the resulting success state into the booking and the store. Time moves only
 * when a test advances it, so the 10-second limit and the 1-second pause are checked one
 * millisecond early and then exactly on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  DevicePosition,
  LocationPermission,
  LocationService,
} from '../../../core/platform/location';
import { appBox } from '../../../core/services/data_store';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { GetSuggestionAddressCubit } from '../../cubits/location/get_suggestion_address_cubit';
import { UpdateCurrentAddressCubit } from '../../cubits/location/update_current_address_cubit';
import { UpdateCurrentAddresSuccess } from '../../cubits/location/update_current_address_state';
import { SelectedAddressCubit } from '../../cubits/selected_address_cubit';
import { VehicleDataUpdateCubit } from '../../cubits/vehicle_data/vehicle_data_update_cubit';
import {
  ADDRESS_PAUSE_MS,
  FIRST_LOAD_LIMIT_MS,
  HomeScreenController,
} from './home_screen_controller';

/** Answers address lookups at once with a known address. */
class KnownAddresses extends UpdateCurrentAddressCubit {
  asked: [number, number][] = [];
  override getAddressFromLatLng(latitude: number, longitude: number): Promise<void> {
    this.asked.push([latitude, longitude]);
    this.emit(new UpdateCurrentAddresSuccess('India Gate, New Delhi', latitude, longitude));
    return Promise.resolve();
  }
}

/**
 * The defaults describe a working device: service on, permission 'whileInUse', a fix at 28.6129,
 * 77.2295. Check and request give the same permission, so asking never turns a refusal into a
 * grant.
 */
function device(options: {
  enabled?: boolean;
  permission?: LocationPermission;
  fix?: () => Promise<DevicePosition>;
}): LocationService {
  return {
    isLocationServiceEnabled: () => Promise.resolve(options.enabled ?? true),
    checkPermission: () => Promise.resolve(options.permission ?? 'whileInUse'),
    requestPermission: () => Promise.resolve(options.permission ?? 'whileInUse'),
    getCurrentPosition:
      options.fix ??
      (() => Promise.resolve({ latitude: 28.6129, longitude: 77.2295, accuracy: 5 })),
    placemarkFromCoordinates: () => Promise.resolve([]),
    openAppSettings: () => Promise.resolve(false),
  };
}

/**
 * The controller reads the last known address while it is being built, so a test that needs one
 * stored must put it in appBox before calling this.
 */
function setUp(location: LocationService) {
  const address = new KnownAddresses();
  const booking = new BookRideRealTimeDataBaseCubit();
  const showPermissionDialog = vi.fn();
  const openLoadingScreen = vi.fn();
  const controller = new HomeScreenController({
    location,
    address,
    booking,
    selected: new SelectedAddressCubit(),
    suggestions: new GetSuggestionAddressCubit(),
    chosenCategory: new VehicleDataUpdateCubit(),
    showPermissionDialog,
    openSearch: () => Promise.resolve(),
    openLoadingScreen,
  });
  const stop = controller.start();
  return { controller, address, booking, showPermissionDialog, openLoadingScreen, stop };
}

describe('HomeScreenController', () => {
  // The store and the toasts are shared by the tests: an address kept by one would otherwise show
  // up as the last visit's in the next.
  beforeEach(async () => {
    vi.useFakeTimers();
    dismissAllToasts();
    await appBox.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('turns the first fix into the pickup at once, and gathers the fixes after it', async () => {
    const { controller, address, booking } = setUp(device({}));
    await controller.firstLocationLoad();
    // The first fix is looked up through a timer of 0 ms, so the load ends before the address is
    // asked for; advancing by 0 runs that timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.currentAddress).toBe('India Gate, New Delhi');
    expect(booking.state).toMatchObject({
      pickupAddress: 'India Gate, New Delhi',
      pickupAddressLatitude: '28.6129',
      pickupAddressLongitude: '77.2295',
    });
    // Both fixes arrive at the same fake time, and the second cancels the timer of the first. At
    // 999 ms the count is still 1 from the first load; at 1000 ms it becomes 2, so three fixes
    // make two lookups.
    await controller.locationRequest();
    await controller.locationRequest();
    await vi.advanceTimersByTimeAsync(ADDRESS_PAUSE_MS - 1);
    expect(address.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(address.asked).toHaveLength(2);
  });

  it("shows the last visit's address, marked not fresh, until this visit's comes", async () => {
    await appBox.put('last_known_address', { address: 'Connaught Place, New Delhi' });
    const { controller } = setUp(device({}));
    expect(controller.shownAddress).toEqual({
      address: 'Connaught Place, New Delhi',
      fresh: false,
    });
    // Only the fresh address is a pickup.
    expect(controller.currentAddress).toBe('');
    await controller.firstLocationLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.shownAddress).toEqual({ address: 'India Gate, New Delhi', fresh: true });
    // A second controller plays the next visit: it has no address of its own yet and reads the one
    // the first controller kept.
    expect(setUp(device({})).controller.shownAddress).toEqual({
      address: 'India Gate, New Delhi',
      fresh: false,
    });
  });

  it('stops waiting for a slow first fix after 10 seconds, and still takes it when it comes', async () => {
    let deliver: (fix: DevicePosition) => void = () => {};
    const fix = () => new Promise<DevicePosition>((resolve) => (deliver = resolve));
    const { controller, address } = setUp(device({ fix }));
    let finished = false;
    // Not awaited: the load ends only when the fake clock moves, so awaiting it here would hang.
    void controller.firstLocationLoad().then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_LIMIT_MS - 1);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    // The limit ends the wait, not the request, so this fix still schedules a lookup. It is the
    // first one seen, so its delay is 0 ms, well inside the second advanced below.
    deliver({ latitude: 28.5, longitude: 77.1, accuracy: 5 });
    await vi.advanceTimersByTimeAsync(ADDRESS_PAUSE_MS);
    expect(address.asked).toEqual([[28.5, 77.1]]);
  });

  it('shows the permission dialog once, and again only after a recent place asks anew', async () => {
    const { controller, showPermissionDialog, openLoadingScreen } = setUp(
      device({ permission: 'deniedForever' }),
    );
    await controller.firstLocationLoad();
    await controller.locationRequest();
    expect(showPermissionDialog).toHaveBeenCalledTimes(1);
    // With no address yet, this clears the dialog flag and asks for the position again instead of
    // setting a drop-off; the refusal then brings the second dialog.
    controller.chooseRecent({ address: 'Qutub Minar', lat: '28.5245', lng: '77.1855' });
    await vi.advanceTimersByTimeAsync(0);
    expect(showPermissionDialog).toHaveBeenCalledTimes(2);
    expect(openLoadingScreen).not.toHaveBeenCalled();
  });

  it('asks to enable location services when they are off', async () => {
    const { controller, showPermissionDialog } = setUp(device({ enabled: false }));
    await controller.firstLocationLoad();
    expect(currentToasts().map((toast) => toast.text)).toEqual(['Please enable location services']);
    expect(showPermissionDialog).toHaveBeenCalledTimes(1);
    expect(controller.currentAddress).toBe('');
  });

  it('opens the search for a recent place once the pickup is known', async () => {
    const { controller, openLoadingScreen, booking } = setUp(device({}));
    await controller.firstLocationLoad();
    await vi.advanceTimersByTimeAsync(ADDRESS_PAUSE_MS);
    // The address subscription has already written the pickup, so adding the drop-off completes
    // both points and the loading screen opens within this call.
    controller.chooseRecent({ address: 'Qutub Minar', lat: '28.5245', lng: '77.1855' });
    expect(booking.state.dropoffAddress).toBe('Qutub Minar');
    expect(openLoadingScreen).toHaveBeenCalledTimes(1);
  });

  it('"Clear" empties the recent searches on the screen and in the store', async () => {
    await appBox.put('recent_drop_locations', [
      { address: 'Qutub Minar', lat: '28.5', lng: '77.1' },
    ]);
    const { controller } = setUp(device({}));
    controller.readRecentDropLocations();
    expect(controller.recentDropLocations).toHaveLength(1);
    await controller.clearRecentDropLocations();
    expect(controller.recentDropLocations).toEqual([]);
    // Reading again goes back to the store; the list emptied in memory would satisfy the check
    // above by itself.
    controller.readRecentDropLocations();
    expect(controller.recentDropLocations).toEqual([]);
  });
});
