import { appBox, AppBoxKeys } from '../../../core/services/data_store';

/**
 * Puts the stored session back into the session variables. Its decoders load only on a device
 * that holds a session, beside the home screen's own code; a first visit never fetches them.
 */
export async function restoreStoredSession(): Promise<void> {
  const stored = appBox.get<unknown>(AppBoxKeys.UserData);
  if (typeof stored !== 'string' || stored === '') return;
  try {
    const { getUserDataLocallyToHandleTheState } =
      await import('../../../core/extensions/session_restore');
    getUserDataLocallyToHandleTheState();
  } catch (error) {
    console.log('❌ The stored session could not be restored: ', error);
  }
}
