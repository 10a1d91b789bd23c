import { buildSandbox, type Sandbox } from './app';
import type { CloudLimits } from './cloud/cloud_plugin';
import { testOptions, type SandboxOptions } from './config';

export interface RunningSandbox extends Sandbox {
  baseUrl: string;
  close: () => Promise<void>;
  /**
   * Unreachable for a while, as a server whose network is gone: the port refuses connections
   * and every open one is dropped, while the simulated drivers go on. Resolves once it listens
   * again on the same port.
   */
  unreachableFor: (ms: number) => Promise<void>;
}

async function unreachableFor(sandbox: Sandbox, port: number, ms: number): Promise<void> {
  const server = sandbox.app.server;
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  server.closeAllConnections();
  for (const client of sandbox.app.websocketServer.clients) client.terminate();
  await closed;
  await new Promise((resolve) => setTimeout(resolve, ms));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** A sandbox on a free loopback port with an in-memory store, for tests in any workspace. */
export async function startTestSandbox(
  overrides: Partial<SandboxOptions> = {},
  /** 0 for a free one; a restart takes the port of the sandbox it replaces. */
  port = 0,
  cloudLimits: Partial<CloudLimits> = {},
): Promise<RunningSandbox> {
  // Test rigs replay many searches of one passenger a second; the security suite sets a budget.
  const limits = { driverReadsPerMinute: Infinity, ...cloudLimits };
  const sandbox = await buildSandbox(testOptions(overrides), limits);
  await sandbox.app.listen({ port, host: '127.0.0.1' });
  const address = sandbox.app.server.address();
  if (!address || typeof address !== 'object') throw new Error('Sandbox did not listen');
  return {
    ...sandbox,
    baseUrl: `http://127.0.0.1:${address.port}`,
    close: () => sandbox.app.close(),
    unreachableFor: (ms) => unreachableFor(sandbox, address.port, ms),
  };
}
