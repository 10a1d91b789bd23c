import type { SandboxContext } from '../context';
import { ok, type Envelope } from './envelope';
import { userData } from './user_answer';
import type { UserRow } from './users';

/** The caller's session when it belongs to `userId`, else a new one. */
export function sessionFor(ctx: SandboxContext, userId: number, callerToken: string): string {
  return ctx.tokens.userForToken(callerToken) === userId
    ? callerToken
    : ctx.tokens.issueUserSession(userId);
}

/** A sign-in or profile answer: the user record with the session it is used with. */
export function userAnswer(
  ctx: SandboxContext,
  user: UserRow,
  token: string | null,
  message: string,
): Envelope {
  return ok(userData(user, token, ctx.publicBaseUrl()), message);
}
