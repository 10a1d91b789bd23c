import { registry } from '../core/state/registry';

let registered: Promise<void> | undefined;

/** Registers the screens' holders once; every screen waits for it before it draws. */
export function laterHolders(): Promise<void> {
  return (registered ??= import('./register/later').then(
    ({ registerLaterHolderFactories }) => registerLaterHolderFactories(registry),
    (error: unknown) => {
      registered = undefined;
      throw error;
    },
  ));
}
