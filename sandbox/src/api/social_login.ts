import { z } from 'zod';
import type { SandboxContext } from '../context';
import { fail } from './envelope';
import { emailTarget } from './one_time_codes';
import { sessionFor, userAnswer } from './sessions';
import type { ApiStores } from './stores';

const pictureAddress = z
  .string()
  .trim()
  .max(2048, 'at most 2048 characters')
  .refine((text) => text === '' || /^https?:\/\/\S+$/.test(text), 'must be an http(s) address');

/**
 * Google sign-in: the ID token is verified (signature, audience, expiry); the account is found
 * by the token's Google id, else by its e-mail when Google verified it (linking the two), else
 * created. The account has no phone number until one is confirmed with a code.
 */
export function registerSocialLogin(ctx: SandboxContext, stores: ApiStores): void {
  const { users } = stores;

  ctx.endpoints.add('socialLogin', {
    method: 'POST',
    requiresUser: false,
    schema: z.object({
      displayName: z.string().trim().max(60, 'a name has at most 60 characters'),
      email: z.string().max(254),
      id: z.string().trim().min(1).max(128, 'at most 128 characters'),
      profile_image: pictureAddress,
      login_type: z.literal('google', { error: 'only "google" is supported' }),
      identityToken: z.string().max(4096),
      authorizationCode: z.string(),
    }),
    handle: ({ params, userToken }) => {
      // Google's signed ID token says who this is; the fields sent beside it only fill gaps.
      const claims = ctx.google.verifyIdToken(params.identityToken, ctx.options.googleClientId);
      if (!claims.ok) return fail(`Google sign-in refused: ${claims.error}`, 401);
      const google = claims.value;
      if (params.id !== google.sub) {
        return fail('Google sign-in refused: the token belongs to another account.', 401);
      }
      const email = emailTarget(google.email);
      let user = users.bySocialId('google', google.sub);
      if (!user) {
        const sameEmail = users.byEmail(email);
        if (sameEmail?.social_id && sameEmail.social_id !== google.sub) {
          return fail('This e-mail address belongs to another Google account.', 409);
        }
        // An account is joined by e-mail only when Google vouches for the address.
        if (sameEmail && !google.email_verified) {
          return fail('This e-mail address is not verified by Google.', 409);
        }
        user = sameEmail
          ? users.update(sameEmail.id, { social_id: google.sub, login_type: 'google' })
          : users.create({
              first_name: params.displayName || google.name || email.split('@')[0],
              email,
              phone: null,
              phone_country: null,
              default_country: null,
              phone_verified: false,
              login_type: 'google',
              social_id: google.sub,
            });
      }
      if (!user.profile_image && params.profile_image !== '') {
        user = users.update(user.id, { profile_image: params.profile_image });
      }
      return userAnswer(ctx, user, sessionFor(ctx, user.id, userToken), 'Signed in with Google.');
    },
  });
}
