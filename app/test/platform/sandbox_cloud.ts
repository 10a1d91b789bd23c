import WebSocket from 'ws';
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

/** Clients of one sandbox's `/cloud`, each on its own connection, closed together. */
export class SandboxCloudClients {
  private readonly connections: CloudConnection[] = [];

  constructor(private readonly baseUrl: () => string) {}

  connection(): CloudConnection {
    const connection = new CloudConnection({
      url: cloudUrlOf(this.baseUrl()),
      WebSocket: NodeWebSocket,
      reconnectDelayMs: 20,
      maxReconnectDelayMs: 200,
    });
    this.connections.push(connection);
    return connection;
  }

  realtime(): SandboxRealtimeDatabase {
    return new SandboxRealtimeDatabase(this.connection());
  }

  documents(): SandboxDocumentDatabase {
    return new SandboxDocumentDatabase(this.connection());
  }

  closeAll(): void {
    this.connections.splice(0).forEach((connection) => connection.close());
  }
}
