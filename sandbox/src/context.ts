import type { SandboxOptions } from './config';
import type { FaultQueue } from './control/faults';
import type { SqliteDatabase } from './db/database';
import type { EndpointTable } from './api/registry';
import type { TokenStore } from './api/tokens';
import type { GoogleTokenIssuer } from './web/google_auth_tokens';
import type { TrafficClock } from './maps/traffic_clock';

/** What every area of the sandbox is built with. */
export interface SandboxContext {
  options: SandboxOptions;
  db: SqliteDatabase;
  tokens: TokenStore;
  endpoints: EndpointTable;
  faults: FaultQueue;
  /** The sandbox's Google: signs and verifies its ID tokens. */
  google: GoogleTokenIssuer;
  /** Absolute address of this sandbox, known once it listens (used in picture and page addresses). */
  publicBaseUrl: () => string;
  /** "Now" of the traffic, for the maps services and the simulated drivers alike. */
  traffic: TrafficClock;
}
