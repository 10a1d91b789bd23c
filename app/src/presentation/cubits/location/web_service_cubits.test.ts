/*
 * Checks three cubits that ask web services for place suggestions, for the coordinates of an
 * address and for the address of a point. A test calls a method on a fresh cubit, then compares
 * its state and, where the wire format matters, the query that the maps sandbox recorded. Failures
 * are provoked through the configuration or with unknown places, and they are expected as states,
 * not as rejected promises.
 */
import { describe, expect, it } from 'vitest';
import { overrideConfig } from '../../../core/config';
import { GetCordinatesCubit } from './get_cordinates_cubit';
import { GetCordinatesFailure, GetCordinatesSuccess } from './get_cordinates_state';
import { GetSuggestionAddressCubit } from './get_suggestion_address_cubit';
import { GetSuggestionAddressSuccess } from './get_suggestion_address_state';
import { useMapsSandbox } from '../../../../test/support/maps_sandbox';
import { recordStates } from '../../../../test/support/record_states';
import { UpdateCurrentAddressCubit } from './update_current_address_cubit';
import {
  UpdateCurrentAddresInitial,
  UpdateCurrentAddressFailed,
  UpdateCurrentAddressLoading,
  UpdateCurrentAddresSuccess,
} from './update_current_address_state';

/**
 * The tests read the first recorded request and change the configuration freely, so they rely on
 * an empty request log and restored settings at the start of each test.
 */
const { sandbox, requests } = useMapsSandbox();

describe('GetSuggestionAddressCubit', () => {
  it('sends nothing for an empty text and announces an empty list', async () => {
    const cubit = new GetSuggestionAddressCubit();
    await cubit.getSuggestions('');
    expect(cubit.state).toEqual(new GetSuggestionAddressSuccess([]));
    expect(requests()).toHaveLength(0);
  });

  it('lists the descriptions of the places for a typed text, blanks sent as "+" and the key last', async () => {
    const cubit = new GetSuggestionAddressCubit();
    await cubit.getSuggestions('qutub minar');
    expect((cubit.state as GetSuggestionAddressSuccess).predictions[0]).toBe(
      'Qutub Minar, Seth Sarai, Mehrauli, New Delhi, Delhi, India',
    );
    const [request] = requests();
    expect(request.pathname).toBe('/maps/api/place/autocomplete/json');
    // The whole query is compared, so an added parameter or a changed order fails here too.
    expect(request.search).toBe(
      `?input=qutub+minar&language=en&key=${sandbox().ctx.options.googleApiKey}`,
    );
  });

  it('announces an empty list when the service refuses', async () => {
    const cubit = new GetSuggestionAddressCubit();
    await cubit.getSuggestions('qutub');
    // The key is read anew for each request, so the override takes effect on the same cubit's next
    // call.
    overrideConfig({ googleApiKey: 'wrong-key' });
    await cubit.getSuggestions('qutub minar');
    expect(cubit.state).toEqual(new GetSuggestionAddressSuccess([]));
  });
});

describe('GetCordinatesCubit', () => {
  it('gives the coordinates of an address as texts, blanks sent as %20', async () => {
    const cubit = new GetCordinatesCubit();
    await cubit.getCoordinates('Qutub Minar, Seth Sarai, Mehrauli, New Delhi, Delhi, India');
    expect(cubit.state).toEqual(new GetCordinatesSuccess('28.5245', '77.1855'));
    // Commas are escaped as well, as %2C, which form encoding would also do; only the %20 tells
    // the two encodings apart.
    expect(requests()[0].search).toMatch(/^\?address=Qutub%20Minar%2C%20Seth/);
  });

  // The first two statuses come from the service's JSON answer, the third is built from the HTTP
  // status. A null key leaves the sandbox's own key in place.
  it.each([
    ['an address nobody knows', null, '', 'Nowhere Plaza', 'ZERO_RESULTS'],
    ['a wrong key', 'wrong-key', '', 'India Gate', 'REQUEST_DENIED'],
    ['a missing service', null, '/none', 'India Gate', 'HTTP error: 404'],
  ])('fails with the status for %s', async (_case, key, servicePath, address, status) => {
    overrideConfig({ mapsBaseUrl: `${sandbox().baseUrl}${servicePath}` });
    if (key !== null) overrideConfig({ googleApiKey: key });
    const cubit = new GetCordinatesCubit();
    await cubit.getCoordinates(address);
    expect(cubit.state).toEqual(new GetCordinatesFailure(status));
  });

  it('fails with "Exception: " and the error when nothing answers', async () => {
    // Nothing is expected to listen here, so the request itself fails and there is no HTTP status
    // to report.
    overrideConfig({ mapsBaseUrl: 'http://127.0.0.1:9' });
    const cubit = new GetCordinatesCubit();
    await cubit.getCoordinates('India Gate');
    // Only the prefix is matched, because the rest of the text comes from the runtime's network
    // error.
    expect((cubit.state as GetCordinatesFailure).status).toMatch(/^Exception: /);
  });

  it('clears the coordinates to two empty texts', () => {
    const cubit = new GetCordinatesCubit();
    cubit.removeCordinates();
    // Clearing is announced as a success with empty texts, so a listener must not take every
    // success for a usable position.
    expect(cubit.state).toEqual(new GetCordinatesSuccess('', ''));
  });
});

describe('UpdateCurrentAddressCubit', () => {
  it('announces loading, then the address with the coordinates that were asked for', async () => {
    const cubit = new UpdateCurrentAddressCubit();
    const states = recordStates(cubit);
    await cubit.getAddressFromLatLng(28.61291, 77.22952);
    // The state carries the numbers passed in, not the position of the place found.
    expect(states).toEqual([
      new UpdateCurrentAddressLoading(),
      new UpdateCurrentAddresSuccess(
        'India Gate, Kartavya Path, India Gate, New Delhi, Delhi 110001, India',
        28.61291,
        77.22952,
      ),
    ]);
    // Reading through searchParams decodes the value, so this checks the digits and their order
    // but not how the comma was sent.
    expect(requests()[0].searchParams.get('latlng')).toBe('28.61291,77.22952');
  });

  it('fails for a point the geocoder does not know, and can be emptied', async () => {
    const cubit = new UpdateCurrentAddressCubit();
    await cubit.getAddressFromLatLng(19.076, 72.8777);
    expect(cubit.state).toEqual(new UpdateCurrentAddressFailed());
    cubit.removeAddress();
    expect(cubit.state).toEqual(new UpdateCurrentAddresInitial());
  });
});
