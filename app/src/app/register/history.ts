import { hasClipboard, setClipboard } from '../../core/platform/clipboard';
import { WebClipboard } from '../../core/platform/web/clipboard';
import type { RegisterCubits } from '../../core/state/registry';
import { HistoryRepository } from '../../data/repositories/history_repository';
import { HistoryCubit } from '../../presentation/cubits/history/history_cubit';

export function registerHistoryHolders(registry: RegisterCubits): void {
  // A test may have installed its own clipboard before start-up.
  if (!hasClipboard()) {
    setClipboard(
      new WebClipboard({
        clipboard: typeof navigator === 'undefined' ? undefined : navigator.clipboard,
        document: typeof document === 'undefined' ? undefined : document,
      }),
    );
  }
  registry.register(HistoryCubit, () => new HistoryCubit(new HistoryRepository()));
}
