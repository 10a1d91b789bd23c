import { buildSandbox, type Sandbox } from './app';
import type { CloudLimits } from './cloud/cloud_plugin';
import { testOptions, type SandboxOptions } from './config';

export interface RunningSandbox extends Sandbox {
  baseUrl: string;
  close: () => Promise<void>;
}

/** A sandbox on a free loopback port with an in-memory store, for tests in any workspace. */
export async function startTestSandbox(
  overrides: Partial<SandboxOptions> = {},
  cloudLimits: Partial<CloudLimits> = {},
): Promise<RunningSandbox> {
  const sandbox = await buildSandbox(testOptions(overrides), cloudLimits);
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.app.server.address();
  if (!address || typeof address !== 'object') throw new Error('Sandbox did not listen');
  return {
    ...sandbox,
    baseUrl: `http://127.0.0.1:${address.port}`,
    close: () => sandbox.app.close(),
  };
}
