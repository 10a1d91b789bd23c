import type { ReactElement } from 'react';

export type TransitionKind = 'slide' | 'fade' | 'none';

export interface Transition {
  kind: TransitionKind;
  durationMs: number;
  /** CSS easing of the entering route. */
  easing: string;
}

export type RouteKind = 'page' | 'overlay';

export interface RouteOptions {
  name: string;
  kind?: RouteKind;
  transition?: Transition;
  /** Whether the back action may close this route (dialogs: yes; the loader: no). */
  backDismissible?: boolean;
  /** Called once when the route leaves the stack, however it leaves. */
  onRemoved?: () => void;
}

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly element: ReactElement;
  readonly transition: Transition;
  readonly backDismissible: boolean;
  readonly onRemoved: (() => void) | undefined;
  readonly complete: (result: unknown) => void;
}

type BackHandler = () => void;

const instant: Transition = { kind: 'none', durationMs: 0, easing: 'linear' };

/**
 * The application's single, URL-less navigator. It is a plain model: the view in
 * `navigator_view.tsx` draws it, and non-view code (state holders, the HTTP client) moves it.
 */
export class AppNavigator {
  private routes: RouteEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, BackHandler>();

  get stack(): readonly RouteEntry[] {
    return this.routes;
  }

  get current(): RouteEntry | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** The top-most page (overlays such as dialogs and the loader are skipped). */
  get currentPage(): RouteEntry | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      if (this.routes[i].kind === 'page') return this.routes[i];
    }
    return undefined;
  }

  /** Whether a screen is showing; API calls of the repositories require one. */
  get hasCurrentScreen(): boolean {
    return this.currentPage !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push<T = unknown>(element: ReactElement, options: RouteOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes = [...this.routes, this.entry(element, options, resolve)];
      this.changed();
    });
  }

  /** Replaces the top route; the replaced route completes without a result. */
  replace<T = unknown>(element: ReactElement, options: RouteOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.routes.slice(-1);
      this.routes = [...this.routes.slice(0, -1), this.entry(element, options, resolve)];
      this.release(removed);
      this.changed();
    });
  }

  /** Pushes a route and removes every route below it. */
  pushAndRemoveAll<T = unknown>(
    element: ReactElement,
    options: RouteOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.routes;
      this.routes = [this.entry(element, options, resolve)];
      this.release(removed);
      this.changed();
    });
  }

  /** Closes the top route with an optional result. Returns false when nothing could close. */
  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top) return false;
    this.routes = this.routes.slice(0, -1);
    this.release([top], result);
    this.changed();
    return true;
  }

  /** Closes a given route wherever it is in the stack (a toast-free way to end a dialog). */
  remove(key: number, result?: unknown): boolean {
    const route = this.routes.find((r) => r.key === key);
    if (!route) return false;
    this.routes = this.routes.filter((r) => r.key !== key);
    this.release([route], result);
    this.changed();
    return true;
  }

  /** Lets a screen take over the back action while it is on the stack. */
  setBackHandler(key: number, handler: BackHandler | null): void {
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
  }

  /** The platform back action: the top route's handler, else close a dismissible top route. */
  handleBack(): void {
    const top = this.current;
    if (!top) return;
    const handler = this.backHandlers.get(top.key);
    if (handler) {
      handler();
      return;
    }
    if (top.kind === 'overlay') {
      if (top.backDismissible) this.pop();
      return;
    }
    if (this.routes.length > 1) this.pop();
  }

  /** Empties the stack (tests). */
  resetForTesting(): void {
    const removed = this.routes;
    this.routes = [];
    this.release(removed);
    this.backHandlers.clear();
    this.changed();
  }

  private entry(
    element: ReactElement,
    options: RouteOptions,
    complete: (result: never) => void,
  ): RouteEntry {
    return {
      key: this.nextKey++,
      name: options.name,
      kind: options.kind ?? 'page',
      element,
      transition: options.transition ?? instant,
      backDismissible: options.backDismissible ?? true,
      onRemoved: options.onRemoved,
      complete: complete as (result: unknown) => void,
    };
  }

  private release(routes: readonly RouteEntry[], result?: unknown): void {
    for (const route of routes) {
      this.backHandlers.delete(route.key);
      route.onRemoved?.();
      route.complete(result);
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const appNavigator = new AppNavigator();
