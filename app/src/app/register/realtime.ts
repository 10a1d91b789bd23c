/*
 * Hands the registry a factory that gives the status holder the `readRealtimeNodeOnce` function
 * itself, not a result.
 */
import type { RegisterCubits } from '../../core/state/registry';
import { CheckStatusCubit } from '../../presentation/cubits/realtime/check_status_cubit';
import { readRealtimeNodeOnce } from '../../core/platform/realtime_read';

export function registerRealtimeHolders(registry: RegisterCubits): void {
  registry.register(CheckStatusCubit, () => new CheckStatusCubit(readRealtimeNodeOnce));
}
