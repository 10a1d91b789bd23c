/*
 * Registers the endpoints through which signed-in users change or delete their own account. Each
 * works on the `userId` that the API plugin took from the session token, so the parameters never
 * name an account. Changes go through `users.update`, and its returned row feeds the profile
 * answer.
 */
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { fail, ok } from './envelope';
import { nameField } from './fields';
import { readPictureDataUri } from './profile_images';
import { userAnswer } from './sessions';
import type { ApiStores } from './stores';
import { absoluteAddress } from './user_answer';

/** The signed-in passenger's own account: name, picture, device token, deletion. */
export function registerProfile(ctx: SandboxContext, stores: ApiStores): void {
  const { users, pictures } = stores;

  ctx.endpoints.add('editProfile', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({ first_name: nameField }),
    handle: ({ params, userId, userToken }) => {
      const user = users.update(userId, { first_name: params.first_name });
      return userAnswer(ctx, user, userToken, 'Your profile was updated.');
    },
  });

  ctx.endpoints.add('uploadProfileImage', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({ profile_image: z.string().min(1) }),
    handle: ({ params, userId }) => {
      const picture = readPictureDataUri(params.profile_image);
      if (!picture.ok) return fail(picture.error);
      // The picture is stored first because `save` makes the path that the user row then points
      // at. The row keeps the bare path; the base address is added for the answer.
      const path = pictures.save(userId, picture.bytes, picture.kind);
      users.update(userId, { profile_image: path });
      return ok(
        { profile_image_url: absoluteAddress(path, ctx.publicBaseUrl()) },
        'Your picture was updated.',
      );
    },
  });

  ctx.endpoints.add('deleteAccount', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({}),
    handle: ({ userId }) => {
      // One transaction, so the sessions and the account go together or, if either step throws,
      // both stay.
      ctx.db.transaction(() => {
        ctx.tokens.revokeUserSessions(userId);
        users.delete(userId);
      })();
      return ok({}, 'Your account was deleted.');
    },
  });

  ctx.endpoints.add('fcmUpdate', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({
      fcm: z.string().trim().max(4096, 'at most 4096 characters'),
      player_id: z.string().trim().max(256, 'at most 256 characters').default(''),
    }),
    handle: ({ params, userId }) => {
      // Empty texts are stored as null. Leaving out `player_id` gives "" by default, so it clears
      // an earlier value.
      users.update(userId, { fcm: params.fcm || null, player_id: params.player_id || null });
      return ok({}, 'Device token saved.');
    },
  });
}
