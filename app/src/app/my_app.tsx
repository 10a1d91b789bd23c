import { IonApp } from '@ionic/react';
import { createElement, useEffect, useMemo, useSyncExternalStore } from 'react';
import { appBox, AppBoxKeys } from '../core/services/data_store';
import { CubitProvider, useCubitState } from '../core/state/react';
import type { RegisterCubits } from '../core/state/registry';
import { ColorNotifires, installNotifires } from '../core/utils/theme/color_notifires';
import { ToastOverlay } from '../core/utils/toast_overlay';
import { LanguageCubit, localeCodeOf } from '../presentation/cubits/language/language_cubit';
import { InitialScreen } from '../presentation/screens/Splash/initial_screen';
import { appNavigator } from './navigator';
import { NavigatorView, useBackActions } from './navigator_view';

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
    document.documentElement.lang = code;
    document.documentElement.dir = code === 'ar' ? 'rtl' : 'ltr';
  }, [code]);
  useEffect(() => {
    document.documentElement.classList.toggle('dark', dark);
  }, [dark]);
  useBackActions(appNavigator);
  return (
    <div className="app-frame" data-locale={code}>
      <NavigatorView navigator={appNavigator} />
      <ToastOverlay />
    </div>
  );
}

/** The root: holders, dark-mode notifier, language, the navigator and the toast overlay. */
export function MyApp({ registry }: { registry: RegisterCubits }) {
  const notifier = useMemo(() => {
    const created = new ColorNotifires(appBox.get<boolean>(AppBoxKeys.getDarkValue, false));
    installNotifires(created);
    return created;
  }, []);
  useEffect(() => {
    if (appNavigator.stack.length === 0) {
      void appNavigator.push(createElement(InitialScreen), { name: 'InitialScreen' });
    }
  }, []);
  return (
    <IonApp>
      <CubitProvider registry={registry}>
        <LocalizedApp registry={registry} notifier={notifier} />
      </CubitProvider>
    </IonApp>
  );
}
