/*
 * Tells the passenger that the driver is near or has arrived, by a vibration and a local
 * notification. The vibration is asked for first, then the texts are built for the stage, and only
 * then is the notification setup awaited, which has to come before the display call.
 */
import { hashCode } from '../../../core/extensions/helper/hash_code';
import {
  oneSignalNotificationDetails,
  setupZorinNotifications,
} from '../../../core/extensions/helper/push_notifications';
import { getLocalNotifications } from '../../../core/platform/local_notifications';
import { getVibration } from '../../../core/platform/vibration';
import { getTranslatedLabel } from '../../../core/utils/translate';
import type { ArrivalStage } from '../../cubits/realtime/driver_arrival_alerts';

const VIBRATION = [300, 150, 300];

/** Title and body of each alert, in the language in force. */
export function arrivalNoticeTexts(
  stage: ArrivalStage,
  driverName: string,
  t: (text: string) => string = getTranslatedLabel,
): { title: string; body: string } {
  // An empty name gives way to a translated phrase, so the {driver} slot is never filled with
  // nothing.
  const name = driverName === '' ? t('Your driver') : driverName;
  return stage === 'near'
    ? {
        title: t('Your driver is almost here'),
        body: t('{driver} is less than 200 m from the pickup point').replace('{driver}', name),
      }
    : {
        title: t('Your driver has arrived'),
        body: t('{driver} is waiting at the pickup point').replace('{driver}', name),
      };
}

/** A local notification (shown in the background too) and a vibration where there is a motor. */
export async function showDriverArrivalNotice(
  stage: ArrivalStage,
  rideId: string,
  driverName: string,
): Promise<void> {
  // Stands outside the try block and is not awaited, so the notification's outcome has no bearing
  // on it.
  getVibration().vibrate(VIBRATION);
  const { title, body } = arrivalNoticeTexts(stage, driverName);
  try {
    await setupZorinNotifications();
    await getLocalNotifications().show(
      hashCode(`${rideId}:${stage}`),
      title,
      body,
      oneSignalNotificationDetails,
      null,
    );
  } catch (error) {
    // A failed setup or display ends here; the caller's promise still resolves.
    console.log('❌ Driver alert not shown:', error);
  }
}
