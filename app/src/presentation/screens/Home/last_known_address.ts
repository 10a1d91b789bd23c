import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { textForm } from '../../../core/utils/text_form';

/** The address home last found for the device position; "" when none is kept. */
export function readLastKnownAddress(): string {
  const stored = appBox.get<unknown>(AppBoxKeys.last_known_address);
  if (stored === null || typeof stored !== 'object') return '';
  return textForm((stored as Record<string, unknown>).address);
}

export function keepLastKnownAddress(address: string): Promise<void> {
  return appBox.put(AppBoxKeys.last_known_address, { address });
}
