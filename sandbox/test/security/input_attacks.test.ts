import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useSignedUpRider } from '../support/signed_up_rider';
import { buildSandbox } from '../../src/app';
import { testOptions } from '../../src/config';
import { storeProblem } from '../../src/db/store_problem';
import { bookingRequest } from '../support/booking_request';

const signedUp = useSignedUpRider('9000000600', 'inputs@example.com');

describe('text that is not text', () => {
  it.each(['Asha\u0000', 'Asha\u001b[31m', 'A\u007fB'])(
    'refuses a control character in a text field (%j) and stores nothing',
    async (name) => {
      const answer = await signedUp.api.post('editProfile', { first_name: name }, signedUp.token);
      expect(answer.body.status).toBe(400);
      expect(answer.body.error).toContain('control characters are not allowed');
      expect(signedUp.api.sandbox.api.users.byPhone('+91', '9000000600')?.first_name).toBe(
        'Test Rider',
      );
    },
  );

  it('refuses a body that is not valid UTF-8', async () => {
    const answer = await signedUp.api.sandbox.app.inject({
      method: 'POST',
      url: '/api/v1/editProfile',
      headers: {
        authorization: `Bearer ${signedUp.api.bearer}`,
        'content-type': 'application/json',
      },
      payload: Buffer.concat([
        Buffer.from(`{"token":"${signedUp.token}","first_name":"A`),
        Buffer.from([0xc3, 0x28]),
        Buffer.from('"}'),
      ]),
    });
    expect(answer.json()).toMatchObject({ status: 400, error: 'The request is not valid UTF-8.' });
  });
});

describe('bookings and reviews', () => {
  it('answers a conflict for a ride id booked again with other details', async () => {
    expect(
      (await signedUp.api.book(bookingRequest('ride-input-1'), signedUp.token)).body.status,
    ).toBe(200);
    expect(
      (await signedUp.api.book(bookingRequest('ride-input-1'), signedUp.token)).body.status,
    ).toBe(200);
    const other = await signedUp.api.post(
      'bookItem',
      bookingRequest('ride-input-1', { amount_to_pay: '250' }),
      signedUp.token,
    );
    expect(other.body.status).toBe(409);
  });

  it('refuses a review of a ride that is not completed', async () => {
    const booked = await signedUp.api.book(bookingRequest('ride-input-2'), signedUp.token);
    const id = booked.body.data.booking_id as number;
    const review = await signedUp.api.post(
      'giveReviewByUser',
      { booking_id: id, rating: '5', message: 'Great' },
      signedUp.token,
    );
    expect(review.body.status).toBe(409);
    expect(signedUp.api.sandbox.api.bookings.byId(id)?.review_rating).toBeNull();
  });
});

describe('security headers', () => {
  it.each([
    [
      'the Google chooser',
      '/auth/google?client_id=a&state=b&origin=http://127.0.0.1',
      "script-src 'self' 'nonce-",
    ],
    ['the inbox page', '/sandbox/inbox', "frame-ancestors 'self'"],
  ])('gives %s a content security policy', async (_name, url, part) => {
    const page = await signedUp.api.sandbox.app.inject({ method: 'GET', url });
    expect(page.headers['content-security-policy']).toContain(part);
    expect(page.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('a store the sandbox cannot use', () => {
  it('stops with one sentence for a file that is not a database', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'karvel-corrupt-')), 'sandbox.db');
    // Repeating the 23 characters 200 times gives 4600 bytes, well beyond the 100-byte header of
    // an SQLite file, so the file is neither empty nor just cut short.
    fs.writeFileSync(file, 'this is not a database '.repeat(200));
    // Turns the rejection into a value that can be handed to `storeProblem`; a build that succeeds
    // gives null instead.
    const error = await buildSandbox(testOptions({ databaseFile: file })).then(
      () => null,
      (caught: unknown) => caught,
    );
    expect(storeProblem(file, error)).toBe(
      `The sandbox store ${file} is not a readable database; move it away or delete it to start afresh.`,
    );
  });

  it('names a read-only store in one sentence', () => {
    // Builds the error by hand, with the code SQLite uses, so no write-protected file is needed.
    const error = Object.assign(new Error('attempt to write a readonly database'), {
      code: 'SQLITE_READONLY',
    });
    expect(storeProblem('/data/sandbox.db', error)).toBe(
      'The sandbox store /data/sandbox.db cannot be written; give it write permission or set SANDBOX_DB to another file.',
    );
  });
});
