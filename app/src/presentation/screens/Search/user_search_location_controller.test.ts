/*
 * Drives the real search controller with real address, booking and saved-place cubits; the
 * coordinate lookup, loading screen and saved-place storage are replaced. Each test gets fresh
 * objects from the setup helper, acts as a user would by tapping a field before choosing a
 * suggestion, then checks the booking state, the toasts and how often the loading screen opened.
 * Recent drop-offs and toasts live outside those objects, so they are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBox } from '../../../core/services/data_store';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { GetCordinatesCubit } from '../../cubits/location/get_cordinates_cubit';
import { GetCordinatesSuccess } from '../../cubits/location/get_cordinates_state';
import { GetSuggestionAddressCubit } from '../../cubits/location/get_suggestion_address_cubit';
import { SelectedAddressCubit } from '../../cubits/selected_address_cubit';
import { SavedPlacesCubit } from '../../cubits/search/saved_places_cubit';
import { readRecentDropLocations } from './recent_drop_locations';
import { TYPING_PAUSE_MS, UserSearchLocationController } from './user_search_location_controller';

/** Answers every address with one fixed point, as the geocoder would for a known place. */
class FixedCoordinates extends GetCordinatesCubit {
  asked: string[] = [];
  constructor(private readonly point: [string, string]) {
    super();
  }
  override getCoordinates(address: string): Promise<void> {
    this.asked.push(address);
    this.emit(new GetCordinatesSuccess(...this.point));
    return Promise.resolve();
  }
}

/**
 * Builds one opened, listening controller. The pickup has text but no coordinates yet, so tests
 * that expect a ride to start must first call updatePickupLatAndLng. The point is latitude then
 * longitude, as strings, and every lookup in that test returns it.
 */
function setUp(point: [string, string] = ['28.5245', '77.1855']) {
  const selected = new SelectedAddressCubit();
  const booking = new BookRideRealTimeDataBaseCubit();
  const suggestions = new GetSuggestionAddressCubit();
  const coordinates = new FixedCoordinates(point);
  const openLoadingScreen = vi.fn();
  // The storage callbacks do nothing, so saved places last only as long as this cubit.
  const places = new SavedPlacesCubit({ read: () => undefined, write: () => undefined });
  places.openFor('7');
  const controller = new UserSearchLocationController({
    selected,
    booking,
    suggestions,
    coordinates,
    openLoadingScreen,
    blurField: () => {},
    places,
  });
  controller.open('India Gate, New Delhi');
  // Without start() nothing subscribes to the coordinates, and a chosen suggestion would never
  // reach the booking.
  const stop = controller.start();
  return { selected, booking, coordinates, openLoadingScreen, controller, stop, places };
}

const errorTexts = () => currentToasts().map((toast) => toast.text);
/**
 * A zero timeout fires after pending promise callbacks have run. It needs real timers: under fake
 * ones it would hang unless they were advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserSearchLocationController', () => {
  beforeEach(async () => {
    await appBox.clear();
    dismissAllToasts();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for suggestions only once typing has paused, and never for a single character', async () => {
    vi.useFakeTimers();
    // The spy is installed before setUp because start() already asks for suggestions with an empty
    // text, which must not reach the network either.
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(Response.json({ predictions: [], status: 'ZERO_RESULTS' }));
    const { controller } = setUp();
    controller.tapField('dropOff');
    controller.textChanged('dropOff', 'q');
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS * 2);
    expect(fetch).not.toHaveBeenCalled();

    // 'qu' waits 799 ms, one short of the pause, when 'qut' cancels its timer and starts a new
    // one. Only the second timer fires, so one request goes out, carrying the latest text.
    controller.textChanged('dropOff', 'qu');
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS - 1);
    controller.textChanged('dropOff', 'qut');
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toContain('input=qut&');
  });

  it('says "Please select both addresses" for an empty pickup and opens nothing', () => {
    const { selected, controller, openLoadingScreen } = setUp();
    selected.pickupController.text = '';
    selected.dropOffController.text = 'Qutub Minar';
    // A blank field makes proceed() stop at the toast, before coordinates are looked at.
    controller.proceed();
    expect(errorTexts()).toEqual(['Please select both addresses']);
    expect(openLoadingScreen).not.toHaveBeenCalled();
  });

  it('goes on to the search once a chosen drop-off has its point, remembering it', async () => {
    const { booking, controller, openLoadingScreen } = setUp();
    booking.updatePickupLatAndLng('28.6129', '77.2295');
    controller.tapField('dropOff');
    controller.chooseSuggestion('Qutub Minar, Mehrauli, New Delhi');
    await flush();
    expect(openLoadingScreen).toHaveBeenCalledTimes(1);
    expect(booking.state).toMatchObject({
      pickupAddress: 'India Gate, New Delhi',
      dropoffAddress: 'Qutub Minar, Mehrauli, New Delhi',
      dropoffAddressLatitude: '28.5245',
      dropoffAddressLongitude: '77.1855',
    });
    expect(readRecentDropLocations()).toEqual([
      { address: 'Qutub Minar, Mehrauli, New Delhi', lat: '28.5245', lng: '77.1855' },
    ]);
    // Choosing the suggestion hid the button; proceed() shows it again.
    expect(controller.showFindDriversButton).toBe(true);
  });

  it('goes on again when the same place is chosen twice, though its point is unchanged', async () => {
    const { booking, controller, openLoadingScreen } = setUp();
    booking.updatePickupLatAndLng('28.6129', '77.2295');
    controller.tapField('dropOff');
    controller.chooseSuggestion('Qutub Minar, Mehrauli, New Delhi');
    await flush();
    controller.chooseSuggestion('Qutub Minar, Mehrauli, New Delhi');
    await flush();
    // Exactly two: the unchanged point still counts, and no single choice is reported twice
    // through the controller's two listeners.
    expect(openLoadingScreen).toHaveBeenCalledTimes(2);
  });

  it('takes a chosen pickup point without moving on', async () => {
    const { booking, controller, openLoadingScreen, selected } = setUp(['28.6562', '77.241']);
    controller.tapField('pickup');
    controller.chooseSuggestion('Red Fort, Chandni Chowk');
    await flush();
    expect(selected.pickupController.text).toBe('Red Fort, Chandni Chowk');
    expect(booking.state.pickupAddressLatitude).toBe('28.6562');
    expect(openLoadingScreen).not.toHaveBeenCalled();
  });

  it('keeps a place found while assigning Home or starring, without starting a ride', async () => {
    const { controller, places, selected, booking, openLoadingScreen } = setUp();
    booking.updatePickupLatAndLng('28.6129', '77.2295');
    controller.assign('home');
    // Set after assign(), which clears the drop-off field.
    selected.dropOffController.text = 'Khan Market, New Delhi';
    controller.chooseSuggestion('Khan Market, New Delhi');
    // Home has to be kept before starSuggestion() switches the pending kind to 'starred'.
    await flush();
    controller.starSuggestion('Qutub Minar, Mehrauli');
    await flush();
    expect(places.state.home).toEqual({
      kind: 'home',
      address: 'Khan Market, New Delhi',
      lat: '28.5245',
      lng: '77.1855',
    });
    expect(places.state.starred.map((p) => p.address)).toEqual(['Qutub Minar, Mehrauli']);
    expect([controller.assigning, selected.dropOffController.text]).toEqual([null, '']);
    expect(openLoadingScreen).not.toHaveBeenCalled();

    // A saved place carries its own coordinates, so the loading screen opens synchronously and no
    // flush is needed.
    controller.chooseSaved(places.state.home!);
    expect(openLoadingScreen).toHaveBeenCalledTimes(1);
  });
});
