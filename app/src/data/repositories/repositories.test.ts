/*
 * Runs the repositories against a recorded `fetch` and checks what each operation puts on the
 * wire. One table of operations drives two suites: with a screen pushed, each row must send its
 * exact method, endpoint and fields; without one, most rows must reject before any request, while
 * a few still go out. A last suite covers how page titles map to page ids, in English and in
 * Arabic. The shared hooks set the base address, session values and recorder before each test, and
 * clear the stubs and the navigator after it.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsDelegate, localizationsHost } from '../../app/app_localizations';
import { appNavigator } from '../../app/navigator';
import { overrideConfig } from '../../core/config';
import {
  resetSessionVariablesForTesting,
  setBearerToken,
  setDefaultCurrency,
} from '../../core/extensions/workspace';
import type { JsonMap } from '../../core/services/http';
import { ownFields, recordFetch, type RecordedRequest } from '../../../test/support/fetch_recorder';
import { NoCurrentScreenError } from './api_call';
import { AuthRepository, resendEmailChangeRequest } from './auth_repository';
import { deviceKey } from './device_key';
import { completedRidesRequest, HistoryRepository } from './history_repository';
import { couponRequest, PaymentRepository } from './payment_repository';
import { ProfileRepository } from './profile_repository';
import { ReviewRepository } from './review_repository';
import { VehicleRepository, type BookRideDetails } from './vehicle_repository';

const auth = new AuthRepository();
const profile = new ProfileRepository();
const vehicle = new VehicleRepository();
const history = new HistoryRepository();
const payment = new PaymentRepository();
const review = new ReviewRepository();

/**
 * The values are strings except `itemTypeId`, a number that must reach the server as one: the
 * `bookRide` row expects `3`, not `'3'`.
 */
const ride: BookRideDetails = {
  rideDate: '2025-03-14',
  driverId: 'driver-7',
  dropoffAddress: 'Railway Station',
  dropoffLatitude: '28.642',
  dropoffLongitude: '77.219',
  estimatedDistanceKm: '5.25',
  itemId: '31',
  itemTypeId: 3,
  pickupAddress: 'City Mall',
  pickupLatitude: '28.61',
  pickupLongitude: '77.2',
  rideId: 'ride-1',
  amountToPay: '79',
};

/**
 * Name, call, HTTP method, endpoint, expected fields. The call is wrapped in a function so that
 * nothing is sent while the table is built; it runs inside a test, once the hooks have prepared
 * the recorder and the navigator. The expected fields are computed as the module loads, so a
 * `deviceKey()` there relies on the key staying the same until the call asks for it again.
 */
type Operation = [string, () => Promise<JsonMap | null>, string, string, [string, unknown][]];

/** Each operation with the method, endpoint and own fields, in order, it must send. */
const operations: Operation[] = [
  [
    'login',
    () => auth.login('254', '700100200'),
    'POST',
    'sendMobileLoginOtp',
    [
      ['phone', '700100200'],
      ['phone_country', '+254'],
      ['device_key', deviceKey()],
    ],
  ],
  [
    'otpVerify',
    () => auth.otpVerify('254', '1234', '700100200'),
    'POST',
    'otpVerification',
    [
      ['phone', '700100200'],
      ['otp_value', '1234'],
      ['phone_country', '+254'],
      ['device_key', deviceKey()],
    ],
  ],
  [
    'userAuthenticateLogin',
    () => auth.userAuthenticateLogin('1234', '+254', '700100200'),
    'POST',
    'userMobileLogin',
    [
      ['phone', '700100200'],
      ['phone_country', '+254'],
      ['otp_value', '1234'],
      ['device_key', deviceKey()],
    ],
  ],
  [
    'resendOtp',
    () => auth.resendOtp('700100200', '91'),
    'POST',
    'ResendOtp',
    [
      ['phone', '700100200'],
      ['phone_country', '+91'],
      ['device_key', deviceKey()],
    ],
  ],
  [
    'signUp',
    () => auth.signUp('KE', 'amani@example.com', 'Amani', '254', '700100200'),
    'POST',
    'userRegister',
    [
      ['phone', '700100200'],
      ['email', 'amani@example.com'],
      ['phone_country', '+254'],
      ['default_country', 'KE'],
      ['first_name', 'Amani'],
    ],
  ],
  [
    'socialLogin',
    () => auth.socialLogin('Amani K', 'amani@example.com', 'g-42', 'http://pics/a.png', 'id-token'),
    'POST',
    'socialLogin',
    [
      ['displayName', 'Amani K'],
      ['email', 'amani@example.com'],
      ['id', 'g-42'],
      ['profile_image', 'http://pics/a.png'],
      ['login_type', 'google'],
      ['identityToken', 'id-token'],
      ['authorizationCode', ''],
    ],
  ],
  [
    'changeEmail',
    () => auth.changeEmail('new@example.com'),
    'POST',
    'checkEmail',
    [['email', 'new@example.com']],
  ],
  [
    'forChangeEmail',
    () => auth.forChangeEmail('new@example.com', '1234'),
    'POST',
    'changeEmail',
    [
      ['email', 'new@example.com'],
      ['otp_value', '1234'],
    ],
  ],
  [
    'resendEmailOtpForChange',
    () => auth.resendEmailOtpForChange(resendEmailChangeRequest('new@example.com')),
    'POST',
    'ResendTokenEmailChange',
    [
      ['email', 'new@example.com'],
      ['default_currency_code', ''],
      ['selected_currency_code', ''],
    ],
  ],
  [
    'changePhone',
    () => auth.changePhone('254', 'KE', '700300400'),
    'POST',
    'checkMobileNumber',
    [
      ['phone', '700300400'],
      ['phone_country', '+254'],
      ['default_country', 'KE'],
    ],
  ],
  [
    'forChangePhoneNumber',
    () => auth.forChangePhoneNumber('254', 'KE', '700300400', '1234'),
    'POST',
    'changeMobileNumber',
    [
      ['phone', '700300400'],
      ['phone_country', '+254'],
      ['otp_value', '1234'],
      ['default_country', 'KE'],
    ],
  ],
  [
    'editProfile',
    () => profile.editProfile({ first_name: 'Zawadi' }),
    'POST',
    'editProfile',
    [['first_name', 'Zawadi']],
  ],
  [
    'uploadProfileImage',
    () => profile.uploadProfileImage({ profile_image: 'data:image/png;base64,iVBORw0K' }),
    'POST',
    'uploadProfileImage',
    [['profile_image', 'data:image/png;base64,iVBORw0K']],
  ],
  ['deleteAccount', () => profile.deleteAccount(), 'POST', 'deleteAccount', []],
  ['getGeneralData', () => profile.getGeneralData({}), 'GET', 'getgeneralSettings', []],
  ['getSosData', () => profile.getSosData({}), 'GET', 'sos', []],
  [
    'getStaticPage',
    () => profile.getStaticPage('Support'),
    'GET',
    'StaticPage',
    [
      ['id', '26'],
      ['language', 'en'],
    ],
  ],
  ['getCategories', () => vehicle.getCategories(), 'GET', 'getAllCategories', []],
  [
    'bookRide',
    () => vehicle.bookRide(ride),
    'POST',
    'bookItem',
    [
      ['ride_id', 'ride-1'],
      ['item_id', '31'],
      ['driver_id', 'driver-7'],
      ['ride_date', '2025-03-14'],
      ['item_type_id', 3],
      ['pickup_latitude', '28.61'],
      ['pickup_longitude', '77.2'],
      ['dropoff_latitude', '28.642'],
      ['dropoff_longitude', '77.219'],
      ['estimated_distance_km', '5.25'],
      ['pickup_address', 'City Mall'],
      ['dropoff_address', 'Railway Station'],
      ['service_charge', ''],
      ['wallet_amount', ''],
      ['payment_method', ''],
      ['currency_code', 'KES'],
      ['coupon_code', ''],
      ['coupon_discount', ''],
      ['discount_price', ''],
      ['amount_to_pay', '79'],
      ['estimated_duration_min', ''],
    ],
  ],
  [
    'updateRideStatus',
    () => vehicle.updateRideStatus('55'),
    'POST',
    'updateBookingStatusByUser',
    [
      ['booking_id', '55'],
      ['status', 'Cancelled'],
    ],
  ],
  [
    'getHistoryData',
    () => history.getHistoryData(completedRidesRequest(10)),
    'POST',
    'bookingRecord',
    [
      ['typeId', 'completed'],
      ['offset', '10'],
    ],
  ],
  [
    'applyCoupon',
    () => payment.applyCoupon(couponRequest(3, '55', '5.25', 'FIRST50')),
    'POST',
    'getItemPrices',
    [
      ['item_type_id', 3],
      ['booking_id', '55'],
      ['distance', '5.25'],
      ['coupon_code', 'FIRST50'],
      ['wallet_amount', ''],
      ['selected_currency_code', 'KES'],
    ],
  ],
  [
    'submitReview',
    () => review.submitReview('55', 'Smooth ride', '4.5'),
    'POST',
    'giveReviewByUser',
    [
      ['booking_id', '55'],
      ['rating', '4.5'],
      ['message', 'Smooth ride'],
    ],
  ],
];

/** Operations the server may receive with no screen showing. */
const withoutScreen = ['bookRide', 'updateRideStatus', 'getHistoryData'];

/**
 * Assigned afresh before each test, so a length of 1 or 0 counts that test's own requests.
 */
let requests: RecordedRequest[];

beforeEach(() => {
  overrideConfig({ apiBaseUrl: 'http://api.test' });
  // The reset has to come before the two setters, or it would undo them.
  resetSessionVariablesForTesting();
  setBearerToken('bearer-1');
  // Shows up in the expected fields as `currency_code` of `bookRide` and `selected_currency_code`
  // of `applyCoupon`.
  setDefaultCurrency('KES');
  requests = recordFetch();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Takes away the screen a test pushed. The suite that runs without a screen depends on this,
  // because the navigator is shared by the whole module.
  appNavigator.resetForTesting();
});

describe('repository requests', () => {
  // `postFromScreen` and `getFromScreen` reject unless a screen is showing, so one is pushed
  // first; its content does not matter. `void` keeps the hook from returning what `push` gives
  // back, since Vitest would wait for a returned promise.
  beforeEach(() => void appNavigator.push(createElement('div'), { name: 'HomeScreen' }));

  // Vitest spreads each row over the parameters and puts its first element, the name, into the
  // title.
  it.each(operations)(
    '%s sends its fields in order',
    async (_name, call, method, endpoint, own) => {
      await expect(call()).resolves.toMatchObject({ status: 200 });
      expect(requests).toHaveLength(1);
      expect(requests[0].method).toBe(method);
      expect(requests[0].url.pathname).toBe(`/api/v1/${endpoint}`);
      // The fields are compared as a list of pairs, so their order counts as well as their names
      // and values: `phone_country` ahead of `phone` in `login` would fail.
      expect(ownFields(requests[0])).toEqual(own);
    },
  );

  it('returns the answer unchanged, failures included', async () => {
    const answer = { status: 422, error: 'The phone field is required.', data: null };
    // Removes the recorder set up by the outer hook before installing one that gives this answer.
    // `requests` still belongs to the earlier recorder, so it is not looked at here.
    vi.unstubAllGlobals();
    recordFetch(() => answer);
    // A 422 in the body resolves like any other answer; callers have to read `status` themselves,
    // because the repository does not turn it into a rejection.
    await expect(auth.login('254', '')).resolves.toEqual(answer);
  });
});

describe('without a screen showing', () => {
  // Everything not listed as an exception is expected to need a screen: 20 of the 23 rows. An
  // operation added to the table is therefore held to the strict rule unless its name is also put
  // in `withoutScreen`.
  const needScreen = operations.filter(([name]) => !withoutScreen.includes(name));

  it.each(needScreen)('%s fails before any request', async (_name, call) => {
    // The helpers are async, so the error arrives as a rejected promise and not as a synchronous
    // throw.
    await expect(call()).rejects.toBeInstanceOf(NoCurrentScreenError);
    expect(requests).toHaveLength(0);
  });

  it.each(operations.filter(([name]) => withoutScreen.includes(name)))(
    '%s still goes out',
    async (_name, call) => {
      // Only the sending matters here; the fields of these operations are checked in the suite
      // above.
      await call();
      expect(requests).toHaveLength(1);
    },
  );
});

describe('static page ids', () => {
  // A known title ends in `getFromScreen`, which needs a screen to be showing.
  beforeEach(() => void appNavigator.push(createElement('div'), { name: 'SettingsScreen' }));

  // Two titles may share a page: the terms and the privacy policy both ask for `11`.
  it.each([
    ['About Us', '2'],
    ['Help and Support', '4'],
    ['Give us feedback', '25'],
    ['Terms and Conditions', '11'],
    ['Privacy Policy', '11'],
    ['Support', '26'],
  ])('"%s" asks for page %s', async (title, id) => {
    await profile.getStaticPage(title);
    expect(ownFields(requests[0])).toEqual([
      ['id', id],
      ['language', 'en'],
    ]);
  });

  describe('in Arabic', () => {
    const arabic = {
      'About Us': 'من نحن',
      'Help and Support': 'المساعدة والدعم',
      'Give us feedback': 'شاركنا رأيك',
      'Terms and Conditions': 'الشروط والأحكام',
    };

    beforeEach(async () => {
      // The delegate gets a loader that returns this small table as JSON, so no language file is
      // read.
      localizationsHost.resetForTesting(
        new AppLocalizationsDelegate(async () => JSON.stringify(arabic)),
      );
      // Awaited so that Arabic is in force before a test starts; the title lookup and the
      // `language` field both depend on it.
      await localizationsHost.request('ar');
    });

    // Puts a default delegate back, so the Arabic texts do not leak into later tests.
    afterEach(() => localizationsHost.resetForTesting(new AppLocalizationsDelegate()));

    // Three titles are recognised by their Arabic text, and the English "About Us" then names no
    // page. The terms work the other way round: the English title still gives `11`, and its
    // translation gives nothing.
    it.each([
      ['من نحن', '2'],
      ['المساعدة والدعم', '4'],
      ['شاركنا رأيك', '25'],
      ['About Us', null],
      ['Terms and Conditions', '11'],
      ['الشروط والأحكام', null],
    ])('"%s" asks for page %s', async (title, id) => {
      await profile.getStaticPage(title);
      // Comparing the whole list checks the number of requests too. "About Us" must leave it
      // empty, while "من نحن" must leave exactly one entry, with id `2` and language `ar`.
      expect(requests.map(ownFields)).toEqual(
        id === null
          ? []
          : [
              [
                ['id', id],
                ['language', 'ar'],
              ],
            ],
      );
    });
  });

  // Titles must match exactly, so "about us" in lower case is unknown although "About Us" is page
  // `2`. The null is returned before the screen check and the request.
  it.each(['FAQ', 'about us', ''])('"%s" names no page: no request, no answer', async (title) => {
    await expect(profile.getStaticPage(title)).resolves.toBeNull();
    expect(requests).toHaveLength(0);
  });
});
