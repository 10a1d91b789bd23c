import { IonSpinner } from './ionic_elements';
import { loaderVisible, navigatorKey, setLoaderVisible } from '../extensions/workspace';
import { yelloColor } from './theme/project_color';

let loaderRouteKey: number | null = null;

function LoaderView() {
  return (
    <div className="loader-layer" role="progressbar" aria-label="Loading">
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
 * Takes the loader down when it is up; otherwise does nothing. It closes the loader's own route,
 * so a screen pushed while the loader was up is never closed in its place.
 */
export function hideLoder(): void {
  if (!loaderVisible()) return;
  setLoaderVisible(false);
  const key = loaderRouteKey;
  loaderRouteKey = null;
  if (key !== null) navigatorKey.remove(key);
}
