import type { ColorNotifires } from '../core/utils/theme/color_notifires';
import { isDarkFor, type ThemeModeCubit } from '../presentation/cubits/theme/theme_mode_cubit';

/** What the binding needs of the page; tests hand in their own. */
export interface ThemeHost {
  /** `matchMedia('(prefers-color-scheme: dark)')`, where the platform has it. */
  systemDark?: Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>;
  /** Marks the document so the style sheets and the browser's own controls follow. */
  mark?: (dark: boolean) => void;
}

/**
 * Keeps the dark-mode notifier on the passenger's choice and, for "System", on the device's
 * preference as it changes. Whatever else switches the notifier (a sign-out turns it light) is
 * put back to the choice, which outlives the session like the language.
 */
export function bindTheme(
  cubit: ThemeModeCubit,
  notifier: ColorNotifires,
  host: ThemeHost,
): () => void {
  const apply = () => {
    const dark = isDarkFor(cubit.state, host.systemDark?.matches ?? false);
    host.mark?.(dark);
    if (notifier.isDark !== dark) notifier.setIsDark(dark);
  };
  const stops = [cubit.subscribe(apply), notifier.subscribe(apply)];
  host.systemDark?.addEventListener('change', apply);
  apply();
  return () => {
    for (const stop of stops) stop();
    host.systemDark?.removeEventListener('change', apply);
  };
}

export function browserThemeHost(): ThemeHost {
  if (typeof window === 'undefined') return {};
  return {
    ...(typeof window.matchMedia === 'function'
      ? { systemDark: window.matchMedia('(prefers-color-scheme: dark)') }
      : {}),
    mark: (dark) => {
      const root = document.documentElement;
      root.dataset.theme = dark ? 'dark' : 'light';
      root.style.colorScheme = dark ? 'dark' : 'light';
      document
        .querySelector('meta[name="theme-color"]')
        ?.setAttribute('content', dark ? '#111315' : '#FFCA20');
    },
  };
}
