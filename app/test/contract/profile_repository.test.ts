/*
 * Exercises ProfileRepository against the sandbox: editing and deleting an account, uploading a
 * picture, and reading settings, emergency contacts and static pages. Cases that act on an account
 * sign up a fresh passenger first, because that helper also stores the session token the calls run
 * under. Where an answer alone would prove little, the case looks further, by loading the picture,
 * reusing the phone number or reading the database row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fcmUpdate } from '../../src/core/extensions/helper/fcm_update';
import { setOneSignalPlayerId } from '../../src/core/extensions/workspace';
import { ProfileRepository } from '../../src/data/repositories/profile_repository';
import { GeneralDataModel } from '../../src/domain/entities/general_data';
import { LoginModel } from '../../src/domain/entities/login_data';
import { SosData } from '../../src/domain/entities/sos_data';
import { StaticModel } from '../../src/domain/entities/static_data';
import { useApiSandbox } from '../support/api_sandbox';
import { auth, showScreen, signUpPassenger, succeeded } from './passenger_session';

const api = useApiSandbox();
const profile = new ProfileRepository();
beforeEach(showScreen);

/** A 1 × 1 PNG. */
const tinyPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('ProfileRepository against the sandbox', () => {
  it('renames the passenger: editProfile', async () => {
    await signUpPassenger('Amani');
    // The rename answers with a login record, so the new name can be read from it without another
    // request.
    const answer = LoginModel.fromJson(
      succeeded(await profile.editProfile({ first_name: 'Baraka' })),
    );
    expect(answer.data?.first_name).toBe('Baraka');
  });

  it('uploads a picture that can then be loaded: uploadProfileImage', async () => {
    await signUpPassenger();
    // The picture travels as a data URL, with the media type in front of the base64 text.
    const answer = succeeded(
      await profile.uploadProfileImage({ profile_image: `data:image/png;base64,${tinyPng}` }),
    );
    const address = (answer.data as { profile_image_url: unknown }).profile_image_url;
    expect(address).toEqual(expect.any(String));
    // Loading the returned address shows that the picture is really served; a well-formed string
    // alone would not.
    const picture = await fetch(address as string);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\/png/);
  });

  it('reads the general settings: getGeneralData', async () => {
    const model = GeneralDataModel.fromJson(succeeded(await profile.getGeneralData({})));
    // The interval must arrive as a string, as the app fails its settings load when this value is
    // a number.
    expect(model.data?.metaData?.driver_search_interval).toEqual(expect.any(String));
    expect(model.data?.metaData?.general_default_currency).toEqual(expect.any(String));
  });

  it('reads the emergency contacts: getSosData', async () => {
    const answer = succeeded(await profile.getSosData({}));
    // A missing list becomes an empty one, which the length check then reports; the loop alone
    // would pass over it without asserting anything.
    const contacts = SosData.fromJson(answer.data).sos ?? [];
    expect(contacts.length).toBeGreaterThan(0);
    for (const contact of contacts) {
      expect(contact.name).toEqual(expect.any(String));
      // Digits alone are accepted, so a number with a plus, spaces or dashes fails.
      expect(contact.sos_number).toMatch(/^\d+$/);
    }
  });

  // Each row gives the title asked for and the page name expected back. They are equal except for
  // 'Privacy Policy', which is answered with the 'Terms and Conditions' page.
  it.each([
    ['About Us', 'About Us'],
    ['Help and Support', 'Help and Support'],
    ['Give us feedback', 'Give us feedback'],
    ['Terms and Conditions', 'Terms and Conditions'],
    ['Privacy Policy', 'Terms and Conditions'],
    ['Support', 'Support'],
  ])('opens "%s": getStaticPage', async (title, pageName) => {
    const page = StaticModel.fromJson(succeeded(await profile.getStaticPage(title))).data
      ?.StaticPage;
    expect(page?.name).toBe(pageName);
    // Looks for the start of a markup tag such as '<p', so plain text or an empty page fails.
    expect(page?.content).toMatch(/<\w+/);
  });

  it('deletes the account, so its number can sign up afresh: deleteAccount', async () => {
    const { phone } = await signUpPassenger();
    const answer = succeeded(await profile.deleteAccount());
    expect(answer.message).toEqual(expect.any(String));
    // Signing up with the same phone number is the real proof of deletion. The e-mail address is a
    // new one, so the case says nothing about reusing the old address.
    succeeded(await auth.signUp('KE', `again${phone}@example.com`, 'Amani', '254', phone));
  });

  it('reports the device token and push subscription: fcmUpdate', async () => {
    const { session } = await signUpPassenger();
    // Must come before fcmUpdate, which is given just the device token and yet has to report this
    // id as well.
    setOneSignalPlayerId('player-5');
    await fcmUpdate('fcm-token-5');
    // Reads the user's row straight from the sandbox database, so both values are shown to have
    // been stored under this passenger's id.
    expect(
      api.sandbox.ctx.db
        .prepare('SELECT fcm, player_id FROM users WHERE id = ?')
        .get(session.data?.id),
    ).toEqual({ fcm: 'fcm-token-5', player_id: 'player-5' });
  });
});
