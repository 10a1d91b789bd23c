import { httpPost } from '../../services/http';
import { oneSignalPlayerId } from '../workspace';

/** Tells the API server this device's push token and push subscription; the answer is not read. */
export async function fcmUpdate(fcm: string): Promise<void> {
  await httpPost('fcmUpdate', { fcm, player_id: oneSignalPlayerId() ?? '' });
}
