import { IonApp } from '../core/utils/ionic_app';
import {
  createElement,
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type FunctionComponent,
} from 'react';
import { CubitProvider, useCubitState } from '../core/state/react';
import type { RegisterCubits } from '../core/state/registry';
import { ColorNotifires, installNotifires } from '../core/utils/theme/color_notifires';
import { isDarkFor, ThemeModeCubit } from '../presentation/cubits/theme/theme_mode_cubit';
import { bindTheme, browserThemeHost } from './theme_binding';
import { AnnouncerRegion } from '../core/utils/ride_announcer';
import { useLanguageCode, useLocalizationsReady } from '../core/utils/use_translate';
import { useFirstScreenShown } from '../core/utils/use_first_screen';
import { currentToasts, subscribeToasts } from '../core/utils/toast';
import { LanguageCubit, localeCodeOf } from '../presentation/cubits/language/language_cubit';
import { InitialScreen } from '../presentation/screens/Splash/initial_screen';
import { SplashView } from '../presentation/screens/Splash/splash_screen';
import { isRightToLeft, localizationsHost } from './app_localizations';
import { appNavigator } from './navigator';
import { NavigatorView, useBackActions } from './navigator_view';

/** A view beside the screens that loads after them; one that cannot load is left out. */
function lazyExtra(load: () => Promise<FunctionComponent>) {
  return lazy<FunctionComponent>(() =>
    load().then(
      (view) => ({ default: view }),
      (error: unknown) => {
        console.log('❌ A view could not load: ', error);
        return { default: () => null };
      },
    ),
  );
}

// Its icons and motion load once the first usable screen is up; toasts before it wait.
const ToastOverlay = lazyExtra(() =>
  import('../core/utils/toast_overlay').then((m) => m.ToastOverlay),
);

// The update watch starts once the first screen is up; a newer build is never urgent.
const UpdateBanner = lazyExtra(() =>
  Promise.all([
    import('../presentation/views/update/update_banner'),
    import('./register/app_updates'),
  ]).then(([banner, updates]) => {
    updates.installAppUpdates();
    return banner.UpdateBanner;
  }),
);

// Messages arrive only once home has started; the banner's code comes with the inbox's.
const InAppBanner = lazyExtra(() =>
  import('../presentation/views/notifications/in_app_banner').then((m) => m.InAppBanner),
);

/**
 * The first route: `InitialScreen`, or in development the look-and-words showcase when the page
 * asks for it (the production build leaves the showcase out).
 */
let showcaseRequested = false;

function pushFirstRoute(): void {
  if (import.meta.env.DEV && new URLSearchParams(window.location.search).has('showcase')) {
    if (showcaseRequested) return;
    showcaseRequested = true;
    void import('../presentation/screens/Showcase/showcase_screen').then(({ ShowcaseScreen }) =>
      appNavigator.push(createElement(ShowcaseScreen), { name: 'ShowcaseScreen' }),
    );
    return;
  }
  void appNavigator.push(createElement(InitialScreen), { name: 'InitialScreen' });
}

function LocalizedApp({
  registry,
  notifier,
}: {
  registry: RegisterCubits;
  notifier: ColorNotifires;
}) {
  const language = useCubitState(LanguageCubit);
  const code = localeCodeOf(language);
  const dark = useSyncExternalStore(
    (notify) => notifier.subscribe(notify),
    () => notifier.isDark,
  );
  useEffect(() => {
    registry.get(LanguageCubit).loadCurrentLanguage();
  }, [registry]);
  useEffect(() => {
    void localizationsHost.request(code);
  }, [code]);
  // Texts and direction change together, once the new language file is in force.
  const ready = useLocalizationsReady();
  const shownCode = useLanguageCode();
  useEffect(() => {
    document.documentElement.lang = shownCode;
    document.documentElement.dir = isRightToLeft(shownCode) ? 'rtl' : 'ltr';
  }, [shownCode]);
  useEffect(() => {
    document.documentElement.classList.toggle('dark', dark);
  }, [dark]);
  useBackActions(appNavigator);
  // Toasts, the update watch and message banners wait for the first usable screen.
  const extras = useFirstScreenShown();
  // A toast shown during the splash is not lost: the overlay then loads at once.
  const toastWaiting = useSyncExternalStore(subscribeToasts, () => currentToasts().length > 0);
  return (
    <div className="app-frame" data-locale={shownCode}>
      {ready ? (
        <>
          <NavigatorView navigator={appNavigator} />
          <AnnouncerRegion />
          {(extras || toastWaiting) && (
            <Suspense fallback={null}>
              <ToastOverlay />
            </Suspense>
          )}
          {extras && (
            <>
              <Suspense fallback={null}>
                <UpdateBanner />
              </Suspense>
              <Suspense fallback={null}>
                <InAppBanner />
              </Suspense>
            </>
          )}
        </>
      ) : (
        // The splash stays in view while the language file loads.
        <SplashView />
      )}
    </div>
  );
}

/** The root: holders, dark-mode notifier, language, the navigator and the toast overlay. */
export function MyApp({ registry }: { registry: RegisterCubits }) {
  const notifier = useMemo(() => {
    // The passenger's theme choice holds from the first frame; the binding below follows it.
    const prefersDark = browserThemeHost().systemDark?.matches ?? false;
    const created = new ColorNotifires(isDarkFor(registry.get(ThemeModeCubit).state, prefersDark));
    installNotifires(created);
    return created;
  }, [registry]);
  useEffect(
    () => bindTheme(registry.get(ThemeModeCubit), notifier, browserThemeHost()),
    [registry, notifier],
  );
  useEffect(() => {
    if (appNavigator.stack.length === 0) pushFirstRoute();
  }, []);
  return (
    <IonApp>
      <CubitProvider registry={registry}>
        <LocalizedApp registry={registry} notifier={notifier} />
      </CubitProvider>
    </IonApp>
  );
}
