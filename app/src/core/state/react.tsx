import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { Cubit } from './cubit';
import { registry as processRegistry, type HolderClass, type RegisterCubits } from './registry';

const RegistryContext = createContext<RegisterCubits>(processRegistry);

export function CubitProvider({
  registry,
  children,
}: {
  registry: RegisterCubits;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry the views draw from, for holders a view loads only when it needs them. */
export function useRegistry(): RegisterCubits {
  return useContext(RegistryContext);
}

export function useCubit<T>(type: HolderClass<T>): T {
  return useContext(RegistryContext).get(type);
}

/** The holder's current state; the view re-renders on each announced state. */
export function useCubitState<S>(type: HolderClass<Cubit<S>>): S {
  const cubit = useCubit(type);
  return useSyncExternalStore(
    (notify) => cubit.subscribe(notify),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Calls `onState` once for every new state announced while the view is shown. */
export function useCubitListener<S>(
  type: HolderClass<Cubit<S>>,
  onState: (state: S) => void,
): void {
  const cubit = useCubit(type);
  const handler = useRef(onState);
  useEffect(() => {
    handler.current = onState;
  });
  useEffect(() => cubit.subscribe((state) => handler.current(state)), [cubit]);
}

/** Re-renders the view on each change of the model. */
export function useChangeNotifier(model: ChangeNotifier): void {
  useSyncExternalStore(model.subscribe, () => model.snapshot);
}
