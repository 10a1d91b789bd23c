import { z } from 'zod';
import type { SandboxContext } from '../context';
import { fail } from './envelope';
import { emailField } from './fields';
import { sessionFor, userAnswer } from './sessions';
import type { ApiStores } from './stores';

const pictureAddress = z
  .string()
  .trim()
  .max(2048, 'at most 2048 characters')
  .refine((text) => text === '' || /^https?:\/\/\S+$/.test(text), 'must be an http(s) address');

/**
 * Google sign-in: finds the account by its Google id, else by e-mail (linking the two), else
 * creates one. The account has no phone number until one is confirmed with a code.
 */
export function registerSocialLogin(ctx: SandboxContext, stores: ApiStores): void {
  const { users } = stores;

  ctx.endpoints.add('socialLogin', {
    method: 'POST',
    requiresUser: false,
    schema: z.object({
      displayName: z.string().trim().max(60, 'a name has at most 60 characters'),
      email: emailField,
      id: z.string().trim().min(1).max(128, 'at most 128 characters'),
      profile_image: pictureAddress,
      login_type: z.literal('google', { error: 'only "google" is supported' }),
      identityToken: z.string(),
      authorizationCode: z.string(),
    }),
    handle: ({ params, userToken }) => {
      let user = users.bySocialId('google', params.id);
      if (!user) {
        const sameEmail = users.byEmail(params.email);
        if (sameEmail?.social_id && sameEmail.social_id !== params.id) {
          return fail('This e-mail address belongs to another Google account.', 409);
        }
        user = sameEmail
          ? users.update(sameEmail.id, { social_id: params.id, login_type: 'google' })
          : users.create({
              first_name: params.displayName || params.email.split('@')[0],
              email: params.email,
              phone: null,
              phone_country: null,
              default_country: null,
              phone_verified: false,
              login_type: 'google',
              social_id: params.id,
            });
      }
      if (!user.profile_image && params.profile_image !== '') {
        user = users.update(user.id, { profile_image: params.profile_image });
      }
      return userAnswer(ctx, user, sessionFor(ctx, user.id, userToken), 'Signed in with Google.');
    },
  });
}
