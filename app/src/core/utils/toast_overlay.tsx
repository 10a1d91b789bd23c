import { useSyncExternalStore } from 'react';
import { currentToasts, dismissAllToasts, subscribeToasts } from './toast';

/** Draws the toasts on top of every route. */
export function ToastOverlay() {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  return (
    <div className="toast-overlay" aria-live="polite">
      {toasts.map((toast) => (
        <div key={toast.id} className={`toast toast-${toast.kind}`} role="status">
          <span className="toast-text">{toast.text}</span>
          <button
            type="button"
            className="toast-close"
            aria-label="Close"
            onClick={dismissAllToasts}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
