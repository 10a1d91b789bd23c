import { IonSpinner } from './ionic_elements';
import { loaderVisible, navigatorKey, setLoaderVisible } from '../extensions/workspace';
import { yelloColor } from './theme/project_color';
import { useTranslate } from './use_translate';

let loaderRouteKey: number | null = null;
let deferredShow: ReturnType<typeof setTimeout> | null = null;

function LoaderView() {
  const t = useTranslate();
  return (
    <div className="loader-layer" role="progressbar" aria-label={t('Loading')}>
      <IonSpinner name="circular" className="loader-spinner" style={{ color: yelloColor }} />
    </div>
  );
}

/**
 * Puts up the full-screen loader unless it is already up: one flag, so nested calls give one
 * loader. The back action and taps cannot close it.
 */
export function showLoader(): void {
  if (loaderVisible()) return;
  setLoaderVisible(true);
  let ownKey = -1;
  void navigatorKey.push(<LoaderView />, {
    name: 'Loader',
    kind: 'overlay',
    backDismissible: false,
    // Navigation that sweeps the loader away (e.g. a clearing push) must clear the flag too.
    onRemoved: () => {
      if (loaderRouteKey !== ownKey) return;
      loaderRouteKey = null;
      setLoaderVisible(false);
    },
  });
  ownKey = navigatorKey.current?.key ?? -1;
  loaderRouteKey = ownKey;
}

/**
 * Puts the loader up once the current frame is drawn, unless a hide comes first: an answer that
 * arrives within the same task must not leave a loader behind it.
 */
export function showLoaderAfterFrame(): void {
  if (deferredShow !== null) return;
  deferredShow = setTimeout(() => {
    deferredShow = null;
    showLoader();
  }, 0);
}

/**
 * Takes the loader down when it is up (and drops a show still waiting for its frame); otherwise
 * does nothing. It closes the loader's own route,
 * so a screen pushed while the loader was up is never closed in its place.
 */
export function hideLoder(): void {
  if (deferredShow !== null) {
    clearTimeout(deferredShow);
    deferredShow = null;
  }
  if (!loaderVisible()) return;
  setLoaderVisible(false);
  const key = loaderRouteKey;
  loaderRouteKey = null;
  if (key !== null) navigatorKey.remove(key);
}
