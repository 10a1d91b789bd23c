import { useSyncExternalStore } from 'react';
import { notifires, type ColorNotifires } from './color_notifires';

/** The dark-mode notifier for a view; the view redraws when dark mode is switched. */
export function useNotifires(): ColorNotifires {
  const instance = notifires;
  useSyncExternalStore(
    (notify) => instance.subscribe(notify),
    () => instance.isDark,
    () => instance.isDark,
  );
  return instance;
}
