/*
 * Uploads profile pictures as data URIs and checks that the stored file, its public address and
 * the rider's profile agree. The first test leaves a picture in place, and the refusal cases after
 * it check that the profile still points to the same one. The last test fixes the size limit as
 * inclusive.
 */
import { describe, expect, it } from 'vitest';
import { useSignedUpRider } from '../support/signed_up_rider';
import { LoginModel } from '../../../app/src/domain/entities/login_data';
import { MAX_PICTURE_BYTES } from '../../src/api/profile_images';

// The smallest valid PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * Just the opening bytes of a JPEG. Followed by zeros they are accepted below, so the type check
 * looks at the start and does not decode the image.
 */
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
/**
 * The declared type and the bytes are independent, which lets the refusal cases pair a type with
 * content that does not match it.
 */
const dataUri = (kind: string, bytes: Buffer) =>
  `data:image/${kind};base64,${bytes.toString('base64')}`;

describe('profile picture upload', () => {
  const signedUp = useSignedUpRider('9000000300', 'picture@example.com');

  const upload = (profile_image: string) =>
    signedUp.api.post('uploadProfileImage', { profile_image }, signedUp.token);

  it('stores the picture, serves it back at the address it answers, and puts it in the profile', async () => {
    const answer = await upload(dataUri('png', PNG));
    const address = answer.body.data.profile_image_url as string;
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1.*\/media\/profile\/\d+-[0-9a-f]{16}\.png$/);
    const served = await signedUp.api.sandbox.app.inject({
      method: 'GET',
      url: new URL(address).pathname,
    });
    expect(served.headers['content-type']).toBe('image/png');
    // The bytes must come back unchanged, so the picture is not re-encoded on the way.
    expect(served.rawPayload.equals(PNG)).toBe(true);
    const profile = LoginModel.fromJson(
      (await signedUp.api.post('editProfile', { first_name: 'Pic' }, signedUp.token)).body,
    );
    expect(profile.data?.profile_image).toEqual({ url: address });

    const replaced = await upload(dataUri('jpeg', Buffer.concat([JPEG_START, Buffer.alloc(64)])));
    expect(replaced.body.status).toBe(200);
    // A new upload removes the old file, so its former address must stop working.
    expect(
      (await signedUp.api.sandbox.app.inject({ method: 'GET', url: new URL(address).pathname }))
        .statusCode,
    ).toBe(404);
  });

  // The oversized case is the limit plus the length of the small PNG, so it starts as a valid
  // picture and fails on size alone.
  it.each([
    [
      'no picture type',
      dataUri('', PNG),
      'The picture type "" is not supported. Please use a JPEG, PNG or WebP picture.',
    ],
    [
      'an SVG picture',
      dataUri('svg+xml', Buffer.from('<svg/>')),
      'The picture type "svg+xml" is not supported. Please use a JPEG, PNG or WebP picture.',
    ],
    ['bytes of another type', dataUri('jpeg', PNG), 'The picture is not a valid JPEG image.'],
    [
      'text that is not Base64',
      'data:image/png;base64,@@@@',
      'The picture data is not valid Base64.',
    ],
    [
      'a plain address',
      'https://pictures.example/me.png',
      'The picture must be sent as "data:image/<type>;base64,<data>".',
    ],
    [
      'a picture over 5 MB',
      dataUri('png', Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)])),
      'The picture is larger than 5 MB. Please choose a smaller one.',
    ],
    ['an empty field', '', 'The profile_image field is required.'],
  ])('refuses %s and keeps the old picture', async (_case, profileImage, error) => {
    const before = signedUp.api.sandbox.api.users.byPhone('+91', '9000000300')?.profile_image;
    const answer = await upload(profileImage);
    expect(answer.body).toMatchObject({ status: 400, error, data: null });
    expect(signedUp.api.sandbox.api.users.byPhone('+91', '9000000300')?.profile_image).toBe(before);
  });

  // The limit counts decoded bytes: the Base64 text sent here is about a third longer than 5 MB
  // and is still accepted.
  it('takes a picture of exactly 5 MB', async () => {
    const answer = await upload(
      dataUri('png', Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES - PNG.length)])),
    );
    expect(answer.body.status).toBe(200);
  });
});
