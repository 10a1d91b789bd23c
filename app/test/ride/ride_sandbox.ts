import { afterAll, beforeAll } from 'vitest';
import type { SandboxOptions } from '../../../sandbox/src/config';
import { config, overrideConfig } from '../../src/core/config';
import type { DocumentDatabase } from '../../src/core/platform/document_database';
import type { RealtimeDatabase } from '../../src/core/platform/realtime_database';
import { installSandboxAdapters } from '../../src/core/platform/wiring';
import {
  cloudUrlOf,
  NodeWebSocket,
  SandboxCloudClients,
  type CloudActorClients,
} from '../platform/sandbox_cloud';
import { useApiSandbox, type ApiSandbox } from '../support/api_sandbox';

export interface RideSandbox extends ApiSandbox {
  /** Clients of their own, for the test's side of the databases (the driver application). */
  readonly clients: SandboxCloudClients;
  /** The driver application of one driver, signed in with that driver's credential. */
  driver(driverId: string): CloudSide;
  /** The sandbox's own tools, past the rules: fixtures that stand for many actors at once. */
  admin(): CloudSide;
}

/** One actor's two databases, each on a connection made on first use. */
export interface CloudSide {
  readonly documents: DocumentDatabase;
  readonly realtime: RealtimeDatabase;
  uid(): Promise<string>;
}

function sideOf(actor: CloudActorClients): CloudSide {
  let documents: DocumentDatabase | null = null;
  let realtime: RealtimeDatabase | null = null;
  return {
    get documents() {
      return (documents ??= actor.documents());
    },
    get realtime() {
      return (realtime ??= actor.realtime());
    },
    uid: () => actor.uid(),
  };
}

/**
 * The API sandbox with the app's database ports on its `/cloud`, as the app installs them,
 * and the maps services at the same address.
 */
export function useRideSandbox(options: Partial<SandboxOptions> = {}): RideSandbox {
  const api = useApiSandbox(options);
  const clients = new SandboxCloudClients(() => api.sandbox);
  const drivers = new Map<string, CloudSide>();
  let admin: CloudSide | null = null;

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

  return Object.assign(api, {
    clients,
    driver: (driverId: string) => {
      const known = drivers.get(driverId) ?? sideOf(clients.as({ kind: 'driver', driverId }));
      drivers.set(driverId, known);
      return known;
    },
    admin: () => (admin ??= sideOf(clients.as({ kind: 'admin' }))),
  });
}
