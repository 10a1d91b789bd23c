/*
 * Checks the vehicle choice and the booking step without rendering the screen. A helper builds a
 * real controller over three fixed fares, with a remembered category id and a mock in place of the
 * ride screen. The tests then drive selection and booking and look at the toasts, the stored ride
 * id and the mock's calls. Two further tests cover the card figures and the camera box for a route
 * that is a single point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import {
  GetDistanceRouteState,
  type VehicleFare,
} from '../../cubits/location/get_distance_route_state';
import { routeLine } from '../../cubits/location/route_line';
import { VehicleDataUpdateCubit } from '../../cubits/vehicle_data/vehicle_data_update_cubit';
import { routeCameraBox } from './route_camera';
import {
  figuresAt,
  VehicleSelectionController,
  type RideReset,
} from './vehicle_selection_controller';

const entry = (id: number, fare: string): VehicleFare => ({
  vehicleName: `Category ${id}`,
  fare,
  distance: '5.25',
  duration: '14 mins',
  image: '',
  id,
});
/**
 * The ids skip 2, so that a remembered id can match nothing, and the last fare is text that is not
 * a number.
 */
const fares = [entry(1, '42'), entry(3, '79'), entry(4, 'NA')];

function setUp(rememberedId: number, resets: RideReset[] = []) {
  const chosen = new VehicleDataUpdateCubit();
  // Has to come before the controller is built, because the constructor reads the remembered id
  // once and finds its index from it.
  chosen.updateVehicleTypeSelectedId(rememberedId);
  const openRideScreen = vi.fn();
  const controller = new VehicleSelectionController({
    vehicleFares: fares,
    chosen,
    resets,
    // The ride screen, once open, stands above the vehicle screen.
    isShown: () => openRideScreen.mock.calls.length === 0,
    openRideScreen,
  });
  return { chosen, controller, openRideScreen };
}

const toastTexts = () => currentToasts().map((toast) => toast.text);

describe('VehicleSelectionController', () => {
  // Toasts are shared between tests; clearing them lets a test compare the whole list.
  beforeEach(() => dismissAllToasts());
  afterEach(() => vi.useRealTimers());

  it('selects nothing for a remembered id no fare has, and will not book', async () => {
    const { controller, openRideScreen } = setUp(2);
    // Remembered id 2 is compared with 1, 3 and 4, so no card matches and the controller's index
    // is -1.
    expect(fares.map((_, i) => controller.isSelected(i))).toEqual([false, false, false]);
    expect(controller.selectedFare(new GetDistanceRouteState(fares, 5.25))).toBe(0);
    await controller.handleBookNow();
    expect(toastTexts()).toEqual(['Please select a vehicle first.']);
    expect(openRideScreen).not.toHaveBeenCalled();
    // The early return still passes through the finally block, which lowers the flag.
    expect(controller.processing).toBe(false);
  });

  it('preselects the remembered category, and a tap remembers the next one', () => {
    const { controller, chosen } = setUp(3);
    const state = new GetDistanceRouteState(fares, 5.25);
    // Id 3 belongs to the second entry, hence index 1 and the fare 79.
    expect(controller.selectedIndex).toBe(1);
    expect(controller.selectedFare(state)).toBe(79);
    controller.select(2);
    expect(chosen.state.id).toBe(4);
    // The entry with id 4 is selected, but its fare NA cannot be read as a number and counts as 0.
    expect(controller.selectedFare(state)).toBe(0);
  });

  it('opens one ride screen at once for two fast taps, after clearing the previous ride', async () => {
    vi.useFakeTimers();
    await appBox.put(AppBoxKeys.rideId, 'ride-1');
    const cleared: string[] = [];
    const { controller, openRideScreen } = setUp(3, [
      { name: 'First', run: () => cleared.push('First') },
      {
        name: 'Broken',
        // This reset throws between two working ones, to show that a failure neither stops the
        // later resets nor prevents the ride screen from opening.
        run: () => {
          throw new Error('broken');
        },
      },
      { name: 'Last', run: () => cleared.push('Last') },
    ]);
    const first = controller.handleBookNow();
    // The first call has already run to its end here, since handleBookNow has no await. What turns
    // this call away is isShown, which is false once the mock has been called.
    const second = controller.handleBookNow();
    await Promise.all([first, second]);
    expect(openRideScreen.mock.calls).toEqual([[fares[1]]]);
    expect(cleared).toEqual(['First', 'Last']);
    expect(appBox.containsKey(AppBoxKeys.rideId)).toBe(false);
    expect(controller.processing).toBe(false);
  });

  it('shows a card without figures when the fare list has none at its place', () => {
    const cleared = new GetDistanceRouteState();
    expect(figuresAt(cleared, 0)).toBeNull();
    // Figures are passed on as text, so NA reaches the card as it is; only selectedFare turns it
    // into a number.
    expect(figuresAt(new GetDistanceRouteState(fares, 5.25), 2)).toEqual({
      fare: 'NA',
      duration: '14 mins',
      distance: '5.25',
    });
  });

  it('gives a route whose points are all one a camera box of ±0.001 degrees', () => {
    const spot = { latitude: 28.6, longitude: 77.2 };
    const box = routeCameraBox([routeLine('DriverDropoffToUser', [spot, spot])])!;
    // Both corners start at 28.6 and 77.2 and move outwards by 0.001. The comparison is
    // approximate because such decimals are not exact in floating point.
    expect(box.southWest.latitude).toBeCloseTo(28.599, 9);
    expect(box.southWest.longitude).toBeCloseTo(77.199, 9);
    expect(box.northEast.latitude).toBeCloseTo(28.601, 9);
    expect(box.northEast.longitude).toBeCloseTo(77.201, 9);
  });
});
