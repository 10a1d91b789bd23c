import WebSocket from 'ws';
import type { SandboxContext } from '../../../sandbox/src/context';
import { signInRequest, type CloudActor } from '../../../sandbox/test/support/cloud_identity';
import { SandboxCloudAuth } from '../../src/core/platform/sandbox/cloud_auth';
import {
  CloudConnection,
  type CloudSocketConstructor,
} from '../../src/core/platform/sandbox/cloud_connection';
import { SandboxDocumentDatabase } from '../../src/core/platform/sandbox/document_database';
import { SandboxRealtimeDatabase } from '../../src/core/platform/sandbox/realtime_database';

export const NodeWebSocket: CloudSocketConstructor = WebSocket;

export function cloudUrlOf(baseUrl: string): string {
  return `${baseUrl.replace(/^http/, 'ws')}/cloud`;
}

/** A running sandbox as the clients need it: its address, and its secrets for drivers. */
export type CloudTarget = string | { baseUrl: string; ctx: SandboxContext };

/** One account of the databases' auth, and connections signed in as it. */
export class CloudActorClients {
  readonly auth: SandboxCloudAuth;

  constructor(
    private readonly owner: SandboxCloudClients,
    private readonly baseUrl: () => string,
    signIn?: { path: string; body: Record<string, unknown> },
  ) {
    this.auth = new SandboxCloudAuth({ baseUrl, storage: null, ...(signIn ? { signIn } : {}) });
  }

  uid(): Promise<string> {
    return this.auth.uid();
  }

  connection(): CloudConnection {
    return this.owner.track(
      new CloudConnection({
        url: cloudUrlOf(this.baseUrl()),
        WebSocket: NodeWebSocket,
        reconnectDelayMs: 20,
        maxReconnectDelayMs: 200,
        idToken: (renew) => this.auth.idToken(renew),
      }),
    );
  }

  realtime(): SandboxRealtimeDatabase {
    return new SandboxRealtimeDatabase(this.connection());
  }

  documents(): SandboxDocumentDatabase {
    return new SandboxDocumentDatabase(this.connection());
  }
}

/**
 * Clients of one sandbox's `/cloud`, each on its own connection, closed together. Without an
 * actor they are one anonymous passenger (as one app is); `as` gives drivers, other
 * passengers or the admin credential of the sandbox's own tools.
 */
export class SandboxCloudClients {
  private readonly connections: CloudConnection[] = [];
  private passengerClients: CloudActorClients | null = null;

  constructor(private readonly target: () => CloudTarget) {}

  private baseUrl(): string {
    const target = this.target();
    return typeof target === 'string' ? target : target.baseUrl;
  }

  /** The default passenger; a new sandbox start keeps it (its account is signed again). */
  get passenger(): CloudActorClients {
    return (this.passengerClients ??= this.as({ kind: 'anonymous' }));
  }

  as(actor: CloudActor): CloudActorClients {
    const target = this.target();
    const signIn =
      typeof target === 'string'
        ? actor.kind === 'anonymous'
          ? undefined
          : (() => {
              throw new Error('Drivers and the admin need the sandbox, not only its address');
            })()
        : signInRequest(target, actor);
    return new CloudActorClients(this, () => this.baseUrl(), signIn);
  }

  track(connection: CloudConnection): CloudConnection {
    this.connections.push(connection);
    return connection;
  }

  connection(): CloudConnection {
    return this.passenger.connection();
  }

  realtime(): SandboxRealtimeDatabase {
    return this.passenger.realtime();
  }

  documents(): SandboxDocumentDatabase {
    return this.passenger.documents();
  }

  closeAll(): void {
    this.connections.splice(0).forEach((connection) => connection.close());
  }
}
