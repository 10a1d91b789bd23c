import { z } from 'zod';
import type { SandboxContext } from '../context';
import { fail } from './envelope';
import { codeClient, deviceKeyField } from './code_trust';
import {
  codeField,
  countryCodeField,
  diallingCodeField,
  emailField,
  nameField,
  phoneField,
} from './fields';
import { phoneTarget } from './one_time_codes';
import { sessionFor, userAnswer } from './sessions';
import type { ApiStores } from './stores';

/**
 * Sign-up makes the account at once, with a session, and sends a code to the number; the
 * code then confirms the number. An account whose number was never confirmed does not hold
 * the number against a new sign-up.
 */
export function registerSignUp(ctx: SandboxContext, stores: ApiStores): void {
  const { users, codes } = stores;

  ctx.endpoints.add('userRegister', {
    method: 'POST',
    requiresUser: false,
    schema: z.object({
      phone: phoneField,
      email: emailField,
      phone_country: diallingCodeField,
      default_country: countryCodeField,
      first_name: nameField,
    }),
    handle: ({ params, request }) => {
      const holder = users.byPhone(params.phone_country, params.phone);
      if (holder?.phone_verified) {
        return fail('This phone number is already registered. Please sign in.', 409);
      }
      const emailOwner = users.byEmail(params.email);
      if (emailOwner && emailOwner.id !== holder?.id) {
        return fail('This e-mail address is already registered with another account.', 409);
      }
      const details = {
        first_name: params.first_name,
        email: params.email,
        default_country: params.default_country,
      };
      const target = phoneTarget(params.phone_country, params.phone);
      if (holder) {
        // Someone registered this number and never confirmed it: nothing of that account changes,
        // and no session is given, until the new code proves the number is this caller's.
        codes.issue({
          purpose: 'signup',
          channel: 'sms',
          target,
          userId: holder.id,
          payload: details,
          client: codeClient(request),
        });
        return userAnswer(ctx, { ...holder, ...details }, null, `A code was sent to ${target}.`);
      }
      const user = users.create({
        ...details,
        phone: params.phone,
        phone_country: params.phone_country,
        phone_verified: false,
        login_type: 'mobile',
      });
      codes.issue({
        purpose: 'signup',
        channel: 'sms',
        target,
        userId: user.id,
        client: codeClient(request),
      });
      return userAnswer(
        ctx,
        user,
        ctx.tokens.issueUserSession(user.id),
        `Your account was created. A code was sent to ${target}.`,
      );
    },
  });

  ctx.endpoints.add('otpVerification', {
    method: 'POST',
    requiresUser: false,
    schema: z.object({
      phone: phoneField,
      otp_value: codeField,
      phone_country: diallingCodeField,
      device_key: deviceKeyField,
    }),
    handle: ({ params, userToken, request }) => {
      const target = phoneTarget(params.phone_country, params.phone);
      const check = codes.verify(
        target,
        ['signup'],
        params.otp_value,
        undefined,
        codeClient(request, params.device_key),
      );
      if (!check.ok) return fail(check.error, check.status);
      const user = check.userId === null ? null : users.byId(check.userId);
      if (!user) return fail('This account no longer exists. Please sign up again.', 404);
      const registered = check.payload;
      if (typeof registered.first_name === 'string') {
        // A re-registration proven by its code: its details apply, earlier sessions end.
        ctx.tokens.revokeUserSessions(user.id);
        users.update(user.id, {
          first_name: registered.first_name,
          email: registered.email ?? user.email,
          default_country: registered.default_country ?? user.default_country,
        });
      }
      const verified = users.update(user.id, { phone_verified: 1 });
      return userAnswer(
        ctx,
        verified,
        sessionFor(ctx, user.id, userToken),
        'Your phone number is confirmed.',
      );
    },
  });
}
