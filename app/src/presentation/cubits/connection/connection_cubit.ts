import {
  getConnectionStatus,
  type ConnectionStatus,
} from '../../../core/platform/connection_status';
import { apiReachable, onApiReachability, probeApi } from '../../../core/services/api_reachability';
import { Cubit } from '../../../core/state/cubit';

/** `reachable` is false while the realtime connection is down or the API server gave no answer. */
export class ConnectionState {
  constructor(
    readonly realtimeUp = true,
    readonly apiUp = true,
  ) {}

  get reachable(): boolean {
    return this.realtimeUp && this.apiUp;
  }
}

export interface ConnectionDependencies {
  status?: () => ConnectionStatus;
  api?: {
    reachable: () => boolean;
    subscribe: (listener: (reachable: boolean) => void) => () => void;
    probe: () => Promise<unknown>;
  };
  /** Runs `run` every `ms`; returns the stop. */
  every?: (ms: number, run: () => void) => () => void;
}

export const PROBE_EVERY_MS = 3000;

/**
 * Whether the app can reach its servers. An API server that gave no answer is asked again
 * every few seconds, since a ride may make no other request that would find it back.
 */
export class ConnectionCubit extends Cubit<ConnectionState> {
  private stops: (() => void)[] = [];
  private stopProbe: (() => void) | null = null;

  constructor(private readonly deps: ConnectionDependencies = {}) {
    super(new ConnectionState());
  }

  /** Starts watching; a second call does nothing. */
  watch(): void {
    if (this.stops.length > 0) return;
    const api = this.deps.api ?? {
      reachable: apiReachable,
      subscribe: onApiReachability,
      probe: probeApi,
    };
    this.stops.push(
      (this.deps.status ?? getConnectionStatus)().subscribe((up) =>
        this.emit(new ConnectionState(up, this.state.apiUp)),
      ),
      api.subscribe((up) => this.onApi(up, api.probe)),
    );
    this.onApi(api.reachable(), api.probe);
  }

  override close(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.stopProbe?.();
    super.close();
  }

  private onApi(up: boolean, probe: () => Promise<unknown>): void {
    this.emit(new ConnectionState(this.state.realtimeUp, up));
    if (up) {
      this.stopProbe?.();
      this.stopProbe = null;
    } else if (this.stopProbe === null) {
      const every =
        this.deps.every ??
        ((ms: number, run: () => void) => {
          const timer = setInterval(run, ms);
          return () => clearInterval(timer);
        });
      this.stopProbe = every(PROBE_EVERY_MS, () => void probe().catch(() => {}));
    }
  }
}
