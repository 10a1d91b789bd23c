import type { SandboxContext } from '../../src/context';

/** A Google ID token for an account, signed by the sandbox's Google for the app, as after a sign-in. */
export function googleIdToken(
  sandbox: { ctx: SandboxContext },
  account: { id: string; email: string; name?: string },
  emailVerified = true,
): string {
  const { google, options } = sandbox.ctx;
  return google.idTokenFor(
    { name: account.name ?? account.email, ...account },
    options.googleClientId,
    'email profile',
    emailVerified,
  );
}
