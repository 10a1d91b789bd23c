import type { GetCordinatesCubit } from '../../cubits/location/get_cordinates_cubit';
import { GetCordinatesSuccess } from '../../cubits/location/get_cordinates_state';

type RepeatListener = (coordinates: GetCordinatesSuccess) => void;

const repeatListeners = new Set<RepeatListener>();

/**
 * Asks for the coordinates of an address. The holder does not announce coordinates equal to
 * those it holds, so choosing the same place again would otherwise go unheard and leave the
 * passenger with nothing to press; those listening for repeats hear it instead.
 */
export async function lookUpCoordinates(cubit: GetCordinatesCubit, address: string): Promise<void> {
  const before = cubit.state;
  await cubit.getCoordinates(address);
  if (cubit.state !== before || !(before instanceof GetCordinatesSuccess)) return;
  if (before.latitude === '' || before.longitude === '') return;
  for (const listener of [...repeatListeners]) listener(before);
}

export function onRepeatedCoordinates(listener: RepeatListener): () => void {
  repeatListeners.add(listener);
  return () => {
    repeatListeners.delete(listener);
  };
}
