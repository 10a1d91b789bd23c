/*
 * Checks how account, settings and static page answers turn from untyped JSON into records and
 * back. Reading is strict: a value of the wrong type throws an error that carries the path to it,
 * while null reads as an absent field. Writing restores the nulls and keeps a fixed key order,
 * which the session relies on to survive being stored as text and read again. The last group opens
 * the real store, saves a session and looks it up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appBox, closeStore, openStore } from '../../core/services/data_store';
import { CheckEmail } from './check_email';
import { CheckMobileModel } from './check_mobile';
import { GeneralDataModel, MetaData } from './general_data';
import { Data, LoginData, LoginModel } from './login_data';
import { StaticModel } from './static_data';
import { UserData } from './user_data';

/**
 * The order of the keys under `data` is part of the test: the written session is compared with it
 * key by key. The null entries count too, because absent fields are written as null. Keys are
 * spelled as the decoder reads them, `langauge` included.
 */
const signInAnswer = {
  status: 200,
  message: 'Login successful',
  data: {
    id: 17,
    first_name: 'Amina',
    avr_guest_rate: '4.5',
    middle: null,
    last_name: 'Odhiambo',
    email: 'amina@example.com',
    phone: '712345678',
    phone_country: '+254',
    default_country: 'KE',
    intro: null,
    langauge: 'en',
    country: { id: 1 },
    wallet: 0,
    otp_value: '1234',
    gender: 'female',
    token: 'user-token',
    reset_token: null,
    verified: true,
    login_type: 'mobile',
    birthdate: null,
    social_id: null,
    status: '1',
    created_at: '2026-01-01 10:00:00',
    updated_at: '2026-01-02 10:00:00',
    package_id: null,
    fcm: 'device',
    device_id: null,
    identity_image: { url: 'https://cdn.example/id.png', verified: false },
    remaining_items: 3,
    profile_image: { url: 'https://cdn.example/me.png' },
    sms_notification: 1,
    email_notification: 0,
    push_notification: 1,
    firebase_auth: null,
  },
  error: null,
};

/**
 * Builds a new answer and leaves the shared one untouched. A replaced key keeps its place in the
 * order, so `withData({ status: 1 })` changes only the type of that one value.
 */
function withData(data: Record<string, unknown>) {
  return { ...signInAnswer, data: { ...signInAnswer.data, ...data } };
}

/**
 * Settings sit two levels down, which is why the failing paths start with `data.metaData`.
 */
function settings(metaData: Record<string, unknown>) {
  return { status: 200, message: 'ok', data: { metaData }, error: null };
}

describe('account and settings answers', () => {
  // `status` has a different type at each level: a number in the envelope, text inside `data`. The
  // path counts from the object handed to the decoder, so `LoginData` alone reports
  // `remaining_items` without a `data.` prefix, and a root that is not an object reports an empty
  // path. A setting that is not kept, such as `title`, is still checked for its type.
  it.each([
    ['data.status as a number', () => LoginModel.fromJson(withData({ status: 1 })), 'data.status'],
    ['envelope status as text', () => LoginModel.fromJson({ status: '200' }), 'status'],
    ['id as text', () => LoginModel.fromJson(withData({ id: '17' })), 'data.id'],
    [
      'a fractional remaining_items',
      () => LoginData.fromJson({ remaining_items: 2.5 }),
      'remaining_items',
    ],
    ['data as a list', () => LoginModel.fromJson({ status: 200, data: [] }), 'data'],
    ['no object at all', () => LoginModel.fromJson('{"status":200}'), ''],
    ['a numeric e-mail code', () => CheckEmail.fromJson({ data: { otp: 1234 } }), 'data.otp'],
    ['a numeric phone', () => CheckMobileModel.fromJson({ data: { phone: 712 } }), 'data.phone'],
    [
      'driver_search_interval as a number',
      () => GeneralDataModel.fromJson(settings({ driver_search_interval: 60 })),
      'data.metaData.driver_search_interval',
    ],
    [
      'an unused setting of another type',
      () => GeneralDataModel.fromJson(settings({ title: 5 })),
      'data.metaData.title',
    ],
    ['a fractional settings status', () => GeneralDataModel.fromJson({ status: 200.5 }), 'status'],
    [
      'a page given as text',
      () => StaticModel.fromJson({ data: { StaticPage: 'About' } }),
      'data.StaticPage',
    ],
    [
      'a page id as text',
      () => StaticModel.fromJson({ data: { StaticPage: { id: '2' } } }),
      'data.StaticPage.id',
    ],
  ])('fails on %s', (_case, decode, path) => {
    // `toThrow` needs a function to call, so each case passes its decoding unevaluated.
    expect(decode).toThrow(expect.objectContaining({ name: 'JsonTypeError', path }));
  });

  // `identity_image` is the lenient exception: text or a list reads as absent, whereas a list for
  // `data` fails. `middle` accepts a value of another shape and passes it on as it is. In the
  // settings case `title` is valid but dropped, so the result equals a `MetaData` with only
  // `driver_search_interval`.
  it.each([
    [
      'null as absent',
      () => LoginModel.fromJson(withData({ first_name: null })).data?.first_name,
      undefined,
    ],
    [
      'a null data as absent',
      () => LoginModel.fromJson({ status: 200, data: null }).data,
      undefined,
    ],
    [
      'identity_image given as text',
      () => LoginData.fromJson({ identity_image: 'id.png' }).identity_image,
      undefined,
    ],
    [
      'identity_image given as a list',
      () => LoginData.fromJson({ identity_image: [] }).identity_image,
      undefined,
    ],
    [
      'identity_image given as an object',
      () => LoginData.fromJson({ identity_image: { url: 'id.png' } }).identity_image,
      { url: 'id.png' },
    ],
    [
      'any fields as they come',
      () => LoginData.fromJson({ middle: { a: [1] } }).middle,
      { a: [1] },
    ],
    [
      'settings with data but no metaData',
      () => GeneralDataModel.fromJson({ status: 200, data: {} }).data,
      expect.objectContaining({ metaData: undefined }),
    ],
    [
      'only the settings that are used',
      () =>
        GeneralDataModel.fromJson(settings({ title: 'Karvel', driver_search_interval: '60' })).data
          ?.metaData,
      new MetaData({ driver_search_interval: '60' }),
    ],
    ['settings from an absent map', () => MetaData.fromJson(undefined), new MetaData()],
    [
      'a static page answer without its page',
      () => StaticModel.fromJson({ status: 200, data: {} }).data,
      expect.objectContaining({ StaticPage: undefined }),
    ],
  ])('reads %s', (_case, read, expected) => {
    // The strict comparison also checks the class, so a plain object with the same fields would
    // not pass for a `MetaData`.
    expect(read()).toStrictEqual(expected);
  });

  it('writes the session in its stored order and reads it back unchanged', () => {
    const model = LoginModel.fromJson(signInAnswer);
    const json = model.toJson();

    expect(Object.keys(json)).toEqual(['status', 'message', 'data', 'error']);
    expect(json.data).toStrictEqual(signInAnswer.data);
    // `toStrictEqual` does not look at key order, so the order needs a check of its own.
    expect(Object.keys(json.data as object)).toEqual(Object.keys(signInAnswer.data));
    // Goes through JSON text, the form in which the session is stored, so a value that text cannot
    // carry would show up as a difference.
    expect(LoginModel.fromJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(model);
  });

  // The two levels treat absence differently: the envelope writes null for `message` and `error`
  // but omits `data` altogether, while a user record lists its absent fields as null.
  it('writes absent fields as null and leaves out an absent user', () => {
    expect(new LoginModel({ status: 200 }).toJson()).toStrictEqual({
      status: 200,
      message: null,
      error: null,
    });
    const user = new Data({ first_name: 'Amina' }).toJson();
    expect(user).toHaveProperty('token', null);
    // One field set, yet as many keys written as the full sign-in answer has.
    expect(Object.keys(user)).toHaveLength(Object.keys(signInAnswer.data).length);
  });

  // The old picture is replaced, not merged: `size: 10` must be gone once the model has been
  // written and read again.
  it('replaces the picture with one holding only its address', () => {
    const model = LoginModel.fromJson(withData({ profile_image: { url: 'old.png', size: 10 } }));
    model.data?.profileImageSetter('https://cdn.example/new.png');

    const stored = LoginModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(stored.data?.profile_image).toStrictEqual({ url: 'https://cdn.example/new.png' });
  });

  // The decoders are passed as bare functions, so a `fromJson` that relied on `this` would fail
  // here. The answer with status 422 has no `data` key, and none may appear in the output.
  it.each([
    [
      'e-mail check',
      CheckEmail.fromJson,
      { status: 200, message: 'sent', data: { email: 'a@b.c', otp: '12' }, error: null },
    ],
    [
      'e-mail check without data',
      CheckEmail.fromJson,
      { status: 422, message: null, error: 'taken' },
    ],
    [
      'phone check',
      CheckMobileModel.fromJson,
      {
        status: 200,
        message: null,
        data: { phone: '7', phone_country: '+254', otp: '1' },
        error: null,
      },
    ],
    [
      'static page',
      StaticModel.fromJson,
      {
        status: 200,
        message: null,
        data: {
          StaticPage: {
            id: 2,
            name: 'About Us',
            content: '<p>Hi</p>',
            status: '1',
            created_at: null,
            updated_at: null,
            deleted_at: null,
          },
        },
        error: null,
      },
    ],
  ])('mirrors the %s answer in toJson', (_case, decode, answer) => {
    const json = decode(answer).toJson();
    expect(json).toStrictEqual(answer);
    // Comparing the texts adds the key order, nested records included, to the equality checked
    // above.
    expect(JSON.stringify(json)).toBe(JSON.stringify(answer));
  });
});

describe('UserData', () => {
  // The store must be open before `saveLoginData` writes to it, and it is closed again once the
  // group is done.
  beforeAll(openStore);
  afterAll(closeStore);

  it('stores the session text under UserData', async () => {
    const text = JSON.stringify(LoginModel.fromJson(signInAnswer).toJson());
    await UserData.saveLoginData(text);
    // The session is kept as the very text that was passed in, not as a decoded object.
    expect(appBox.get('UserData', '')).toBe(text);
  });
});
