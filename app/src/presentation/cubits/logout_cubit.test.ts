/*
 * Signs out of a prepared session and compares what is left with what should be. Before each test
 * the device is filled with stored entries, variables in memory and registry holders, and the
 * tests read those same places back. clearData and the cubit must end with two flags in appBox,
 * the plain logout function with one, and the language in lanBox is expected to survive. The store
 * is shared, so a test that closes it has to open it again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { appNavigator } from '../../app/navigator';
import { registerAuthHolders } from '../../app/register/auth';
import { registerBookingFieldsHolders } from '../../app/register/booking_fields';
import { registerLocationHolders } from '../../app/register/location';
import { registerProfileHolders } from '../../app/register/profile';
import { installSessionEndScreens } from '../../app/session_expiry';
import {
  currentUser,
  profileImageUrl,
  resetSessionVariablesForTesting,
  setCurrentUser,
  setProfileImageUrl,
  setUserToken,
  userToken,
} from '../../core/extensions/workspace';
import { appBox, closeStore, lanBox, LanBoxKeys, openStore } from '../../core/services/data_store';
import { registry } from '../../core/state/registry';
import { logout } from '../../core/utils/logout';
import { notifires } from '../../core/utils/theme/color_notifires';
import { LoginModel } from '../../domain/entities/login_data';
import { SetCountryCubit, SetCountryState } from './auth/set_country_cubit';
import { BookRideRealTimeDataBaseCubit } from './book_ride_real_time_data_base_cubit';
import { clearData, LogoutCubit, LogoutLoading, LogoutSuccess } from './logout_cubit';
import { EmailCubit, MyImageCubit, NameCubit } from './profile/text_cubits';
import { DriverMapCubit } from './location/driver_map_cubit';
import { GetCordinatesCubit } from './location/get_cordinates_cubit';
import { GetPolylineCubit } from './location/get_polyline_cubit';
import { GetSuggestionAddressCubit } from './location/get_suggestion_address_cubit';
import { GetUpdatedLocationCubit } from './location/get_updated_location_cubit';
import { MarkerCubit } from './location/marker_cubit';
import { DriverNearByCubit } from './realtime/driver_near_by_cubit';

// Runs while the module loads, ahead of the hooks, because the setup below already asks the
// registry for these holders.
registerAuthHolders(registry);
registerProfileHolders(registry);
registerBookingFieldsHolders(registry);
registerLocationHolders(registry);

beforeAll(openStore);
beforeAll(installSessionEndScreens);
afterAll(closeStore);

/** A device in the middle of a session, in a chosen language and in dark mode. */
beforeEach(async () => {
  registry.resetInstances();
  resetSessionVariablesForTesting();
  appNavigator.resetForTesting();
  await appBox.clear();
  // getDarkValue starts as true and driver_status is absent, so finding both as false afterwards
  // proves that sign-out wrote them and did not just leave them alone.
  for (const [key, value] of Object.entries({
    UserData: '{"status":200,"data":{"id":7}}',
    Firstuser: true,
    Remember: true,
    bearerToken: 'bearer',
    getDarkValue: true,
    ride_data: { rideId: 'r1' },
    PickOtp: '4321',
    recent_drop_locations: [{ address: 'CP', lat: '28.6', lng: '77.2' }],
  })) {
    await appBox.put(key, value);
  }
  await lanBox.put(LanBoxKeys.lCode, 'ar');
  await lanBox.put(LanBoxKeys.lanValue, 1);
  notifires.setIsDark(true);
  setUserToken('user-token');
  setCurrentUser(LoginModel.fromJson({ status: 200, data: { id: 7, first_name: 'Asha' } }));
  setProfileImageUrl('http://127.0.0.1/me.jpg');
  registry.get(SetCountryCubit).setCountry('IN', '91');
  registry.get(NameCubit).set('Asha');
  registry.get(EmailCubit).set('asha@example.com');
  registry.get(MyImageCubit).set('http://127.0.0.1/me.jpg');
  registry.get(BookRideRealTimeDataBaseCubit).updateUserDetails(7, 'Asha', '+91 1');
});

/**
 * Copies the whole of appBox, so a toEqual on it also fails on a leftover key, not just on a wrong
 * value.
 */
function storeContents(): Record<string, unknown> {
  return Object.fromEntries(appBox.keys().map((key) => [key, appBox.get(key)]));
}

function expectLanguageKept(): void {
  expect(lanBox.get(LanBoxKeys.lCode)).toBe('ar');
  expect(lanBox.get(LanBoxKeys.lanValue)).toBe(1);
}

describe('clearData', () => {
  it('leaves exactly the two flags in appBox and nothing of the session in memory', async () => {
    await clearData();
    // clearData starts its two puts without waiting, so this read relies on a put being visible in
    // the box at once.
    expect(storeContents()).toEqual({ getDarkValue: false, driver_status: false });
    expectLanguageKept();
    expect([userToken(), currentUser(), profileImageUrl(), notifires.isDark]).toEqual([
      '',
      null,
      '',
      false,
    ]);
    // The setup chose IN and 91, so this state can only come from the reset.
    expect(registry.get(SetCountryCubit).state).toEqual(new SetCountryState('+254', 'KE'));
    expect([NameCubit, EmailCubit, MyImageCubit].map((type) => registry.get(type).state)).toEqual([
      '',
      '',
      '',
    ]);
    expect(registry.get(BookRideRealTimeDataBaseCubit).state.userName).not.toBe('Asha');
  });

  it('resets the map, place and driver holders a session fills', async () => {
    // The spies sit on the registry's own instances and still run the real methods, so a count
    // goes up only when the clearing reaches those same objects.
    const resets = [
      vi.spyOn(registry.get(GetSuggestionAddressCubit), 'removeAddress'),
      vi.spyOn(registry.get(DriverMapCubit), 'resetState'),
      vi.spyOn(registry.get(DriverNearByCubit), 'resetNearByDriverState'),
      vi.spyOn(registry.get(GetPolylineCubit), 'resetPolylines'),
      vi.spyOn(registry.get(GetCordinatesCubit), 'removeCordinates'),
      vi.spyOn(registry.get(MarkerCubit), 'resetMarker'),
      vi.spyOn(registry.get(GetUpdatedLocationCubit), 'resetLocation'),
    ];
    await clearData();
    expect(resets.map((reset) => reset.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it('keeps the two flags on disk too', async () => {
    await clearData();
    // Closing and reopening makes the check read what was saved, although clearData never waited
    // for its writes. The reopened store also serves the tests that follow.
    await closeStore();
    await openStore();
    expect(storeContents()).toEqual({ getDarkValue: false, driver_status: false });
  });
});

describe('LogoutCubit', () => {
  // logout starts clearData without waiting, and both write the same two flags. The second clear
  // is called before logout's own puts, so whichever write lands last, the result is the same.
  it('signs out to the same two flags, however the clearing it starts interleaves', async () => {
    const cubit = registry.get(LogoutCubit);
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.logout();
    expect(states).toEqual([new LogoutLoading(), new LogoutSuccess()]);
    expect([userToken(), currentUser()]).toEqual(['', null]);
    // The clearing it started resets the holders last; its writes are queued by then.
    await vi.waitFor(() =>
      expect(registry.get(SetCountryCubit).state).toEqual(new SetCountryState('+254', 'KE')),
    );
    await appBox.flush();
    expect(storeContents()).toEqual({ getDarkValue: false, driver_status: false });
    expectLanguageKept();
  });
});

describe('logout after an account deletion', () => {
  it('empties appBox but for dark mode off and shows only the sign-in screen', async () => {
    // With another screen already on the stack, the check below shows that sign-in replaces it and
    // does not merely cover it.
    void appNavigator.push(createElement('div'), { name: 'SettingScreen' });
    await logout();
    // One flag here, where clearData leaves two: driver_status is absent after this path.
    expect(storeContents()).toEqual({ getDarkValue: false });
    // The sign-in screen's code loads when the session ends.
    await vi.waitFor(() =>
      expect(appNavigator.stack.map((route) => route.name)).toEqual(['LoginScreen']),
    );
    expect(userToken()).toBe('');
    expect(notifires.isDark).toBe(false);
    // This path leaves the user model in memory, unlike clearData, which sets it to null.
    expect(currentUser()?.data?.first_name).toBe('Asha');
    expect(profileImageUrl()).toBe('');
    expectLanguageKept();
  });
});
