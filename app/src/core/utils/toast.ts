/**
 * Toasts are a small framework-free store so state holders and the HTTP client can show them;
 * the overlay view draws whatever is in it.
 */
export type ToastKind = 'success' | 'error';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  /** English text; the overlay translates it when drawing. */
  readonly text: string;
}

export const toastDurationMs = 3000;

let toasts: readonly Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function show(kind: ToastKind, text: string): void {
  const toast: Toast = { id: nextId++, kind, text };
  toasts = [...toasts, toast];
  timers.set(
    toast.id,
    setTimeout(() => dismissToast(toast.id), toastDurationMs),
  );
  changed();
}

export function showToastMessage(text: string): void {
  show('success', text);
}

export function showErrorToastMessage(text: string): void {
  show('error', text);
}

export function dismissToast(id: number): void {
  const timer = timers.get(id);
  if (timer) clearTimeout(timer);
  timers.delete(id);
  toasts = toasts.filter((t) => t.id !== id);
  changed();
}

/** The close button of any toast removes every toast on screen. */
export function dismissAllToasts(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  toasts = [];
  changed();
}

export function currentToasts(): readonly Toast[] {
  return toasts;
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
