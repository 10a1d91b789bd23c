/** Whether the realtime connection to the cloud databases is up. */
export interface ConnectionStatus {
  /** Hears each change; `true` once connected, `false` while it cannot connect. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

let installed: ConnectionStatus | null = null;

/** The installed status, or one that never reports a change. */
export function getConnectionStatus(): ConnectionStatus {
  return installed ?? { subscribe: () => () => {} };
}

export function setConnectionStatus(impl: ConnectionStatus): void {
  installed = impl;
}
