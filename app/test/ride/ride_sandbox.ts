import { afterAll, beforeAll } from 'vitest';
import type { SandboxOptions } from '../../../sandbox/src/config';
import { config, overrideConfig } from '../../src/core/config';
import { installSandboxAdapters } from '../../src/core/platform/wiring';
import { cloudUrlOf, NodeWebSocket, SandboxCloudClients } from '../platform/sandbox_cloud';
import { useApiSandbox, type ApiSandbox } from '../support/api_sandbox';

export interface RideSandbox extends ApiSandbox {
  /** Clients of their own, for the test's side of the databases (the driver application). */
  readonly clients: SandboxCloudClients;
}

/**
 * The API sandbox with the app's database ports on its `/cloud`, as the app installs them,
 * and the maps services at the same address.
 */
export function useRideSandbox(options: Partial<SandboxOptions> = {}): RideSandbox {
  const api = useApiSandbox(options);
  const clients = new SandboxCloudClients(() => api.sandbox.baseUrl);

  beforeAll(() => {
    const { baseUrl, ctx } = api.sandbox;
    overrideConfig({
      cloudUrl: cloudUrlOf(baseUrl),
      mapsBaseUrl: baseUrl,
      googleApiKey: ctx.options.googleApiKey,
    });
    installSandboxAdapters(config(), NodeWebSocket);
  });

  afterAll(() => clients.closeAll());

  return Object.assign(api, { clients });
}
