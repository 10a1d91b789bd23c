import type { RunningSandbox } from '../../src/testing';

/** What a sign-in of the databases' auth answers. */
export interface CloudTokens {
  idToken: string;
  refreshToken: string;
  uid: string;
  expiresIn: number;
}

/** Who a test connects to `/cloud` as. */
export type CloudActor =
  | { kind: 'anonymous' }
  | { kind: 'google'; idToken: string }
  | { kind: 'driver'; driverId: string }
  | { kind: 'admin' };

/** The sign-in request of an actor: the address below the sandbox and its body. */
export function signInRequest(
  sandbox: Pick<RunningSandbox, 'ctx'>,
  actor: CloudActor,
): { path: string; body: Record<string, unknown> } {
  const { options } = sandbox.ctx;
  switch (actor.kind) {
    case 'anonymous':
      return { path: '/auth/cloud/anonymous', body: {} };
    case 'google':
      return { path: '/auth/cloud/google', body: { idToken: actor.idToken } };
    case 'driver':
      return {
        path: '/auth/cloud/driver',
        body: { driverId: actor.driverId, secret: options.driverSecret },
      };
    case 'admin':
      return { path: '/auth/cloud/admin', body: { secret: options.adminSecret } };
  }
}

/** Signs an actor in, the way an app or the driver side does, and returns its tokens. */
export async function cloudSignIn(
  sandbox: Pick<RunningSandbox, 'ctx' | 'baseUrl'>,
  actor: CloudActor,
): Promise<CloudTokens> {
  const { path, body } = signInRequest(sandbox, actor);
  const response = await fetch(`${sandbox.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`Cloud sign-in failed: ${response.status} ${await response.text()}`);
  return (await response.json()) as CloudTokens;
}
