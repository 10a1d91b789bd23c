/*
 * Hands the registry a factory that builds the history holder on a new history repository of its
 * own.
 */
import type { RegisterCubits } from '../../core/state/registry';
import { HistoryRepository } from '../../data/repositories/history_repository';
import { HistoryCubit } from '../../presentation/cubits/history/history_cubit';

export function registerHistoryHolders(registry: RegisterCubits): void {
  registry.register(HistoryCubit, () => new HistoryCubit(new HistoryRepository()));
}
