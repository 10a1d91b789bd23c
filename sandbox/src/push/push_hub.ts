export type PushFrame =
  | { type: 'ready'; token: string }
  | { type: 'error'; error: string }
  | { type: 'fcm'; message: unknown }
  | { type: 'onesignal'; subscriptionId: string; notification: unknown };

type Send = (frame: PushFrame) => void;

/** The open streams of each device; a device may have several (two tabs of the app). */
export class PushHub {
  private readonly streams = new Map<string, Set<Send>>();

  /** Returns the disconnect. */
  connect(token: string, send: Send): () => void {
    let streams = this.streams.get(token);
    if (!streams) {
      streams = new Set();
      this.streams.set(token, streams);
    }
    streams.add(send);
    return () => {
      streams.delete(send);
      if (streams.size === 0 && this.streams.get(token) === streams) this.streams.delete(token);
    };
  }

  isConnected(token: string): boolean {
    return (this.streams.get(token)?.size ?? 0) > 0;
  }

  /** True when at least one open stream of the device took the frame. */
  deliver(token: string, frame: PushFrame): boolean {
    const streams = this.streams.get(token);
    if (!streams || streams.size === 0) return false;
    for (const send of [...streams]) send(frame);
    return true;
  }
}
