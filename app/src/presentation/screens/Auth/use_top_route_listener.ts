import { useEffect, useRef } from 'react';
import { useRoute } from '../../../app/navigator_view';
import type { Cubit } from '../../../core/state/cubit';
import { useCubitListener } from '../../../core/state/react';
import type { HolderClass } from '../../../core/state/registry';

/**
 * `useCubitListener` for a screen that shares its holder with screens under it: screens stay
 * mounted below the top one, and only the one the passenger sees may react.
 */
export function useTopRouteListener<S>(
  type: HolderClass<Cubit<S>>,
  onState: (state: S) => void,
): void {
  const { visible } = useRoute();
  const shown = useRef(visible);
  useEffect(() => {
    shown.current = visible;
  });
  useCubitListener(type, (state) => {
    if (shown.current) onState(state);
  });
}
