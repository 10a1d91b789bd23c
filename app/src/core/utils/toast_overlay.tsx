/*
 * Turns the toast store's current list into floating cards on screen. The overlay subscribes to
 * the store and hands each toast to a card, which translates its text as it draws. A press on a
 * card's button goes back to the store, whose change notice redraws the overlay.
 */
import { IonIcon } from './ionic_elements';
import { checkmark, close, warning } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { greenColor, redColor } from './theme/project_color';
import { currentToasts, dismissAllToasts, subscribeToasts, type Toast } from './toast';
import { useTranslate } from './use_translate';
import './toast_overlay.css';

/** One floating card; the close button removes every toast on screen. */
export function CustomToastMessages({ toast }: { toast: Toast }) {
  const t = useTranslate();
  const success = toast.kind === 'success';
  const color = success ? greenColor : redColor;
  // An error is announced at once through the `alert` role, a success politely through `status`.
  // The cast is needed because React's style type knows no custom properties such as
  // `--toast-color`.
  return (
    <div
      className={`toast-card toast-${toast.kind}`}
      role={success ? 'status' : 'alert'}
      style={{ ['--toast-color' as string]: color }}
      data-toast-id={toast.id}
    >
      <div className="toast-body">
        <span className="toast-icon" aria-hidden="true">
          <IonIcon icon={success ? checkmark : warning} />
        </span>
        <span className="toast-texts">
          <span className="toast-title">{t(success ? 'Success!' : 'Error!')}</span>
          <span className="toast-text">
            <bdi>{t(toast.text)}</bdi>
          </span>
        </span>
        <button
          type="button"
          className="toast-close"
          aria-label={t('Close')}
          onClick={dismissAllToasts}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** Draws the toasts above every route: bottom-centre, raised, newest last. */
export function ToastOverlay() {
  // The store replaces its array on every change and never mutates it, so comparing references is
  // enough to notice one.
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  return (
    <div className="toast-overlay" aria-live="polite">
      <div className="toast-column">
        {toasts.map((toast) => (
          <CustomToastMessages key={toast.id} toast={toast} />
        ))}
      </div>
    </div>
  );
}
