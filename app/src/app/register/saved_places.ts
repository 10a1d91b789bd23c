/*
 * Registers a session reset that empties the saved places, finding their holder only when the
 * reset runs.
 */
import type { RegisterCubits } from '../../core/state/registry';
import { SavedPlacesCubit } from '../../presentation/cubits/search/saved_places_cubit';
import { registerSessionReset } from '../session_resets';

export function registerSavedPlaces(registry: RegisterCubits): void {
  registerSessionReset({
    name: 'SavedPlacesCubit',
    reset: () => registry.get(SavedPlacesCubit).clear(),
  });
}
