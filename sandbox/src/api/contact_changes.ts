/*
 * Moves a signed-in user's account to a new e-mail address or phone number in two calls. The first
 * refuses a contact that is taken and otherwise issues a code tied to the account and the new
 * contact. The second verifies that code, repeats the refusal test and updates the user. Values
 * the second call needs from the first travel in the code's payload. Both calls must build the
 * target with the same helper, or verify finds no pending code.
 */
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { fail, ok } from './envelope';
import { codeClient } from './code_trust';
import { codeField, countryCodeField, diallingCodeField, emailField, phoneField } from './fields';
import { emailTarget, phoneTarget } from './one_time_codes';
import { userAnswer } from './sessions';
import type { ApiStores } from './stores';
import type { UserRow, UserStore } from './users';

/** Why `email` cannot become `user`'s address, or null when it can. */
function emailRefusal(users: UserStore, user: UserRow, email: string): string | null {
  if (user.email && emailTarget(user.email) === emailTarget(email)) {
    return 'This is already your e-mail address.';
  }
  const owner = users.byEmail(email);
  return owner && owner.id !== user.id
    ? 'This e-mail address is already used by another account.'
    : null;
}

/** Why the number cannot become `user`'s, or null; a number never confirmed holds nothing. */
function phoneRefusal(
  users: UserStore,
  user: UserRow,
  phoneCountry: string,
  phone: string,
): string | null {
  // The user's own number passes while it is unconfirmed, so this flow can also confirm a number
  // already on the account.
  if (user.phone_country === phoneCountry && user.phone === phone && user.phone_verified) {
    return 'This is already your phone number.';
  }
  const holder = users.byPhone(phoneCountry, phone);
  return holder && holder.id !== user.id && holder.phone_verified
    ? 'This phone number is already used by another account.'
    : null;
}

/** E-mail and phone changes: a code to the new address or number, then the code makes the change. */
export function registerContactChanges(ctx: SandboxContext, stores: ApiStores): void {
  const { users, codes } = stores;
  const signedIn = (userId: number) => users.byId(userId) as UserRow;

  ctx.endpoints.add('checkEmail', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({ email: emailField }),
    handle: ({ params, userId, request }) => {
      // Refusing before a code is issued sends nothing and uses up none of the send limits.
      const refusal = emailRefusal(users, signedIn(userId), params.email);
      if (refusal) return fail(refusal, 409);
      // The target is the normalised address that later lookups match on, while the payload keeps
      // the address as the request gave it.
      const issued = codes.issue({
        client: codeClient(request),
        purpose: 'email_change',
        channel: 'email',
        target: emailTarget(params.email),
        userId,
        payload: { email: params.email },
      });
      return ok({ email: params.email, otp: issued.masked }, `A code was sent to ${params.email}.`);
    },
  });

  ctx.endpoints.add('ResendTokenEmailChange', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({
      email: emailField,
      default_currency_code: z.string(),
      selected_currency_code: z.string(),
    }),
    handle: ({ params, userId, request }) => {
      // Only a code issued to this same user for this address can be renewed. The renewal goes
      // through issue, so it counts against the send limits, replaces the earlier code and carries
      // the same payload over.
      const issued = codes.resend(
        emailTarget(params.email),
        ['email_change'],
        userId,
        codeClient(request),
      );
      if (!issued) return fail('No code was asked for this address. Please start again.', 404);
      return ok(
        { email: params.email, reset_token: issued.reference },
        `A new code was sent to ${params.email}.`,
      );
    },
  });

  ctx.endpoints.add('changeEmail', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({ email: emailField, otp_value: codeField }),
    handle: ({ params, userId, userToken }) => {
      // A right code is used up here, before the refusal test below, so a 409 after it means
      // starting again with a new code.
      const check = codes.verify(
        emailTarget(params.email),
        ['email_change'],
        params.otp_value,
        userId,
      );
      if (!check.ok) return fail(check.error, check.status);
      const user = signedIn(userId);
      // Another account may have taken the address since the code was sent, so the earlier answer
      // cannot be relied on.
      const refusal = emailRefusal(users, user, params.email);
      if (refusal) return fail(refusal, 409);
      // The spelling given when the code was asked for wins over the one sent now; the two can
      // differ in letter case.
      const changed = users.update(userId, { email: check.payload.email ?? params.email });
      return userAnswer(ctx, changed, userToken, 'Your e-mail address was changed.');
    },
  });

  ctx.endpoints.add('checkMobileNumber', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({
      phone: phoneField,
      phone_country: diallingCodeField,
      default_country: countryCodeField,
    }),
    handle: ({ params, userId, request }) => {
      const refusal = phoneRefusal(users, signedIn(userId), params.phone_country, params.phone);
      if (refusal) return fail(refusal, 409);
      const target = phoneTarget(params.phone_country, params.phone);
      const issued = codes.issue({
        client: codeClient(request),
        purpose: 'phone_change',
        channel: 'sms',
        target,
        userId,
        payload: { default_country: params.default_country },
      });
      return ok(
        { phone: params.phone, phone_country: params.phone_country, otp: issued.masked },
        `A code was sent to ${target}.`,
      );
    },
  });

  ctx.endpoints.add('changeMobileNumber', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({
      phone: phoneField,
      phone_country: diallingCodeField,
      otp_value: codeField,
      // The phone-change screen sends no country here; the one given with the check holds.
      default_country: countryCodeField.nullable().default(null),
    }),
    handle: ({ params, userId, userToken, request }) => {
      const target = phoneTarget(params.phone_country, params.phone);
      // Passing the client lets a right code mark its address as trusted for this number, which
      // gives later requests from there a separate limit budget.
      const check = codes.verify(
        target,
        ['phone_change'],
        params.otp_value,
        userId,
        codeClient(request),
      );
      if (!check.ok) return fail(check.error, check.status);
      const user = signedIn(userId);
      const refusal = phoneRefusal(users, user, params.phone_country, params.phone);
      if (refusal) return fail(refusal, 409);
      // Taking the number from one account and giving it to the other succeed or fail together; if
      // the second update throws, the first is rolled back.
      const changed = ctx.db.transaction(() => {
        // phoneRefusal has already turned away a confirmed holder, so another account found here
        // never confirmed the number and loses it.
        const unconfirmed = users.byPhone(params.phone_country, params.phone);
        if (unconfirmed && unconfirmed.id !== userId) {
          users.update(unconfirmed.id, { phone: null, phone_country: null });
        }
        // The country comes from this request, else from the one stored with the code, else stays
        // as it was. With null sent now and "IN" given at the check, "IN" is saved.
        return users.update(userId, {
          phone: params.phone,
          phone_country: params.phone_country,
          default_country:
            params.default_country ?? check.payload.default_country ?? user.default_country,
          phone_verified: 1,
        });
      })();
      return userAnswer(ctx, changed, userToken, 'Your phone number was changed.');
    },
  });
}
