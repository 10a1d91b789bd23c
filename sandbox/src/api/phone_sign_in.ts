/*
 * Registers the endpoints that sign a person in by phone number: one sends a code, one exchanges
 * the code for a session, and one sends a code again. They share the code store, where the number
 * and its country form the target that ties a request for a code to its later check.
 */
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { fail, ok } from './envelope';
import { codeClient, deviceKeyField } from './code_trust';
import { codeField, diallingCodeField, phoneField } from './fields';
import { phoneTarget } from './one_time_codes';
import { sessionFor, userAnswer } from './sessions';
import type { ApiStores } from './stores';

/**
 * The sign-in endpoint extends this with the code; `extend` returns a new schema, so the other two
 * do not ask for one.
 */
const phoneParams = z.object({
  phone: phoneField,
  phone_country: diallingCodeField,
  device_key: deviceKeyField,
});

/** Sign-in by phone: a code to the number, then the code opens a session. */
export function registerPhoneSignIn(ctx: SandboxContext, stores: ApiStores): void {
  const { users, codes } = stores;

  ctx.endpoints.add('sendMobileLoginOtp', {
    method: 'POST',
    requiresUser: false,
    schema: phoneParams,
    handle: ({ params, request }) => {
      // The account is looked up first, so an unknown number gets a 404 and no code is issued.
      const user = users.byPhone(params.phone_country, params.phone);
      if (!user) {
        return fail('No account uses this phone number. Please sign up first.', 404);
      }
      const target = phoneTarget(params.phone_country, params.phone);
      // The purpose must stay in the lists given to `verify` and `resend` below, and the target
      // must be built the same way there.
      codes.issue({
        purpose: 'login',
        channel: 'sms',
        target,
        userId: user.id,
        client: codeClient(request, params.device_key),
      });
      return ok(
        { phone: params.phone, phone_country: params.phone_country },
        `A code was sent to ${target}.`,
      );
    },
  });

  ctx.endpoints.add('userMobileLogin', {
    method: 'POST',
    requiresUser: false,
    schema: phoneParams.extend({ otp_value: codeField }),
    handle: ({ params, userToken, request }) => {
      const target = phoneTarget(params.phone_country, params.phone);
      // Only the login purpose is accepted here, while resending also covers sign-up and phone
      // changes.
      const check = codes.verify(
        target,
        ['login'],
        params.otp_value,
        undefined,
        codeClient(request, params.device_key),
      );
      if (!check.ok) return fail(check.error, check.status);
      // The account comes from the checked code, not from a new search by number. A code without a
      // user and a user since removed both end in the 404 below.
      const user = check.userId === null ? null : users.byId(check.userId);
      if (!user) return fail('This account no longer exists. Please sign up.', 404);
      // Entering the code shows that the person holds the number, so it is marked verified, and
      // the answer is built from the updated row.
      const signedIn = users.update(user.id, { phone_verified: 1 });
      return userAnswer(ctx, signedIn, sessionFor(ctx, user.id, userToken), 'Signed in.');
    },
  });

  // The code screens of sign-in, sign-up and phone changes all resend through this one.
  ctx.endpoints.add('ResendOtp', {
    method: 'POST',
    requiresUser: false,
    schema: phoneParams,
    handle: ({ params, request }) => {
      const target = phoneTarget(params.phone_country, params.phone);
      const issued = codes.resend(
        target,
        ['login', 'signup', 'phone_change'],
        undefined,
        codeClient(request, params.device_key),
      );
      // Nothing to resend means the person has to start again, as this endpoint opens no first
      // code itself.
      if (!issued) {
        return fail('No code was asked for this number. Please start again.', 404);
      }
      return ok(
        { phone: params.phone, phone_country: params.phone_country, otp_value: issued.masked },
        `A new code was sent to ${target}.`,
      );
    },
  });
}
