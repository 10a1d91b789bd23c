import { useSyncExternalStore } from 'react';
import { isFirstScreenShown, onFirstScreenShown } from './first_screen';

/** Whether the first usable screen is up; what may wait for it renders from then on. */
export function useFirstScreenShown(): boolean {
  return useSyncExternalStore(onFirstScreenShown, isFirstScreenShown, isFirstScreenShown);
}
