import { useSyncExternalStore } from 'react';
import { loaderVisible, navigatorKey, setLoaderVisible } from '../extensions/workspace';
import { useNotifires } from './theme/use_notifires';
import { useTranslate } from './use_translate';

let loaderRouteKey: number | null = null;
let deferredShow: ReturnType<typeof setTimeout> | null = null;

const defaultMessage = 'Loading';
let message = defaultMessage;
const listeners = new Set<() => void>();

function setMessage(next: string): void {
  if (next === message) return;
  message = next;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const messageSnapshot = () => message;

/** The text the loader shows under its ring (untranslated). */
export function loaderMessage(): string {
  return message;
}

function LoaderView() {
  const t = useTranslate();
  const colors = useNotifires();
  const text = t(useSyncExternalStore(subscribe, messageSnapshot, messageSnapshot));
  return (
    <div className="loader-layer">
      <div
        className="loader-card"
        role="progressbar"
        aria-label={text}
        style={{ background: colors.getboxcolor, color: colors.getwhiteblackColor }}
      >
        {/* A ring of plain CSS: it turns at once, before any lazily loaded component code. */}
        <span className="loader-ring" aria-hidden="true" />
        <span className="loader-text" aria-hidden="true">
          {text}
        </span>
      </div>
    </div>
  );
}

/**
 * Puts up the full-screen loader with its message (a key of the language files), or, when it is
 * already up, changes the message: one flag, so nested calls give one loader. The back action and
 * taps cannot close it.
 */
export function showLoader(text: string = defaultMessage): void {
  setMessage(text);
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
