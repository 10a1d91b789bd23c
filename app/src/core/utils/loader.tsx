import { useSyncExternalStore } from 'react';
import { loaderVisible, navigatorKey, setLoaderVisible } from '../extensions/workspace';
import { CustomsButtons } from './customs_buttons';
import { grey5, grey1 } from './theme/project_color';
import { useNotifires } from './theme/use_notifires';
import { useTranslate } from './use_translate';

let loaderRouteKey: number | null = null;
let deferredShow: ReturnType<typeof setTimeout> | null = null;

const defaultMessage = 'Loading';

interface LoaderContent {
  message: string;
  /** Shown as a "Cancel" button while set: a wait the passenger may give up. */
  onCancel?: () => void;
}

let content: LoaderContent = { message: defaultMessage };
const listeners = new Set<() => void>();

function setContent(next: LoaderContent): void {
  if (next.message === content.message && next.onCancel === content.onCancel) return;
  content = next;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const contentSnapshot = () => content;

/** The text the loader shows under its ring (untranslated). */
export function loaderMessage(): string {
  return content.message;
}

function LoaderView() {
  const t = useTranslate();
  const colors = useNotifires();
  const { message, onCancel } = useSyncExternalStore(subscribe, contentSnapshot, contentSnapshot);
  const text = t(message);
  return (
    <div className="loader-layer">
      <div
        className="loader-card"
        style={{ background: colors.getboxcolor, color: colors.getwhiteblackColor }}
      >
        <div className="loader-progress" role="progressbar" aria-label={text}>
          {/* A ring of plain CSS: it turns at once, before any lazily loaded component code. */}
          <span className="loader-ring" aria-hidden="true" />
          <span className="loader-text" aria-hidden="true">
            {text}
          </span>
        </div>
        {onCancel ? (
          <CustomsButtons
            className="loader-cancel"
            label="Cancel"
            onPressed={onCancel}
            textColor={colors.isDark ? grey5 : grey1}
            backgroundColor={colors.isDark ? '#33383e' : grey5}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Puts up the full-screen loader with its message (a key of the language files), or, when it is
 * already up, changes the message: one flag, so nested calls give one loader. The back action and
 * taps cannot close it; with `onCancel` it shows a "Cancel" button that calls it.
 */
export function showLoader(text: string = defaultMessage, onCancel?: () => void): void {
  setContent({ message: text, onCancel });
  if (loaderVisible()) {
    if (loaderRouteKey !== null) navigatorKey.setBackHandler(loaderRouteKey, onCancel ?? null);
    return;
  }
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
  // Back gives up a wait that may be given up, as its "Cancel" does; otherwise it does nothing.
  if (onCancel) navigatorKey.setBackHandler(ownKey, onCancel);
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
