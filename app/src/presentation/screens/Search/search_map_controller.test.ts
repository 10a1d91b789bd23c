/*
 * Drives SearchMapController without a map or a screen. The cubits are real, but their two look-up
 * methods are replaced by spies, so a test can see what was asked for without a request going out.
 * setUp builds and opens the controller; a test that needs the map address subscription calls
 * start itself and stops it at the end. Effects are read from the text controllers, the selected
 * address state, the toasts and the close spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { GetCordinatesCubit } from '../../cubits/location/get_cordinates_cubit';
import { UpdateSearchMapAddressCubit } from '../../cubits/search/update_search_map_address_cubit';
import { UpdateSearchMapAddresSuccess } from '../../cubits/search/update_search_map_address_state';
import { SelectedAddressCubit } from '../../cubits/selected_address_cubit';
import { CAMERA_REST_MS, DEFAULT_MAP_CENTRE, SearchMapController } from './search_map_controller';

/** The map-centre address holder, answering when the test says. */
class AnsweringMapAddress extends UpdateSearchMapAddressCubit {
  /**
   * The coordinates are fixed because the controller reads nothing but the address from this
   * state.
   */
  answer(address: string): void {
    this.emit(new UpdateSearchMapAddresSuccess(address, 28.6, 77.2));
  }
}

function setUp(isPickup: boolean, pickup: [string, string] = ['', '']) {
  const selected = new SelectedAddressCubit();
  const booking = new BookRideRealTimeDataBaseCubit();
  // The pickup must be stored before open is called, since open reads it once to set the first
  // centre.
  booking.updatePickupLatAndLng(...pickup);
  const mapAddress = new AnsweringMapAddress();
  const coordinates = new GetCordinatesCubit();
  const close = vi.fn();
  // Confirming ends in a coordinate look-up by text; the spy records that text and resolves at
  // once.
  const lookUps = vi.spyOn(coordinates, 'getCoordinates').mockResolvedValue();
  const addressAt = vi.spyOn(mapAddress, 'getAddressFromLatLng').mockResolvedValue();
  const controller = new SearchMapController({
    isPickup,
    selected,
    booking,
    mapAddress,
    coordinates,
    close,
    // Runs the work at once instead of after a frame, so its effect can be checked on the next
    // line.
    afterFrame: (run) => run(),
  });
  controller.open();
  return { selected, controller, close, lookUps, addressAt, mapAddress };
}

describe('SearchMapController', () => {
  // Toasts are kept outside the controller, so those of an earlier test would otherwise show up in
  // the next one's list.
  beforeEach(() => dismissAllToasts());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // One unreadable half is enough to discard the pickup: 'abc' with a good longitude still gives
  // the default centre.
  it.each([
    ['no pickup point', ['', ''] as [string, string], DEFAULT_MAP_CENTRE],
    ['an unreadable one', ['abc', '77.2'] as [string, string], DEFAULT_MAP_CENTRE],
    [
      'a pickup point',
      ['28.6129', '77.2295'] as [string, string],
      { latitude: 28.6129, longitude: 77.2295 },
    ],
  ])('starts the map centre from %s', (_case, pickup, centre) => {
    expect(setUp(true, pickup).controller.centre).toEqual(centre);
  });

  it('keeps the screen open and changes nothing when the drop-off equals the pickup', () => {
    const { selected, controller, close, lookUps } = setUp(false);
    selected.pickupController.text = 'India Gate, New Delhi';
    selected.dropOffController.text = 'Qutub Minar';
    // The same text as the pickup. The drop-off already holds another address, which shows whether
    // the refusal comes before anything is written.
    controller.searchText.text = 'India Gate, New Delhi';
    controller.confirm();
    expect(currentToasts().map((toast) => toast.text)).toEqual([
      'Pickup and drop locations cannot be the same',
    ]);
    expect(selected.dropOffController.text).toBe('Qutub Minar');
    expect(selected.state.isCheckedSelectedDropOff).toBe(false);
    expect(lookUps).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // The flags say which point was just chosen, so confirming a drop-off has to clear the pickup
  // flag as well as set its own.
  it('confirms a drop-off: its text, its flags and the point looked up from the text', () => {
    const { selected, controller, close, lookUps } = setUp(false);
    selected.pickupController.text = 'India Gate, New Delhi';
    controller.searchText.text = 'Qutub Minar, Mehrauli';
    controller.confirm();
    expect(selected.dropOffController.text).toBe('Qutub Minar, Mehrauli');
    expect(selected.state).toMatchObject({
      isCheckedSelectedPickup: false,
      isCheckedSelectedDropOff: true,
    });
    // The look-up is made from the confirmed text, not from the map centre.
    expect(lookUps).toHaveBeenCalledWith('Qutub Minar, Mehrauli');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // open leaves the field empty, so confirming straight afterwards is the empty case.
  it('asks for "Please select a location" with an empty field', () => {
    const { controller, close } = setUp(true);
    controller.confirm();
    expect(currentToasts().map((toast) => toast.text)).toEqual(['Please select a location']);
    expect(close).not.toHaveBeenCalled();
  });

  it('looks up the address once the camera has rested, for the last rest only', async () => {
    vi.useFakeTimers();
    const { controller, addressAt } = setUp(true);
    const stop = controller.start();
    controller.cameraMoved({ latitude: 28.6, longitude: 77.2 });
    controller.cameraIdle();
    // 600 ms into the first rest, 100 ms before its look-up would start, the camera moves again
    // and comes to a new rest.
    await vi.advanceTimersByTimeAsync(CAMERA_REST_MS - 100);
    controller.cameraMoved({ latitude: 28.61, longitude: 77.21 });
    controller.cameraIdle();
    // The second rest began at 600 ms, so its look-up falls due at 1,300 ms. The first timer was
    // cancelled, which leaves a single call, with the second point.
    await vi.advanceTimersByTimeAsync(CAMERA_REST_MS);
    expect(addressAt.mock.calls).toEqual([[28.61, 77.21]]);
    stop();
  });

  it('keeps what the passenger typed after a pan; the next pan writes the map address again', () => {
    const { controller, mapAddress } = setUp(true);
    const stop = controller.start();
    controller.cameraMoved({ latitude: 28.6, longitude: 77.2 });
    mapAddress.answer('Connaught Place');
    expect(controller.searchText.text).toBe('Connaught Place');

    controller.cameraMoved({ latitude: 28.61, longitude: 77.21 });
    controller.searchChanged('Khan Mar');
    mapAddress.answer('Janpath');
    expect(controller.searchText.text).toBe('Khan Mar');

    controller.cameraMoved({ latitude: 28.62, longitude: 77.22 });
    mapAddress.answer('India Gate');
    expect(controller.searchText.text).toBe('India Gate');
    stop();
  });
});
