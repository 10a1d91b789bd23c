import type { PushMessaging, RemoteMessage } from '../push_messaging';
import type { SandboxPushDevice } from './push_device';
import { decodeRemoteMessage } from './push_frames';

/** FCM as the sandbox push service plays it: the device token and the messages of its stream. */
export class SandboxPushMessaging implements PushMessaging {
  constructor(private readonly device: SandboxPushDevice) {}

  getToken(): Promise<string | null> {
    return this.device.token();
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return this.device.onFcmMessage((raw) => {
      const message = decodeRemoteMessage(raw);
      if (message) listener(message);
    });
  }
}
