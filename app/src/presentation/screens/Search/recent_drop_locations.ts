import { appBox, AppBoxKeys, type RecentDropLocation } from '../../../core/services/data_store';
import { textForm } from '../../../core/utils/text_form';

export const RECENT_DROP_LOCATIONS_KEPT = 5;

function entryOf(value: unknown): RecentDropLocation {
  const map = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return { address: textForm(map.address), lat: textForm(map.lat), lng: textForm(map.lng) };
}

/** Newest first; a stored value that is not a list reads as no entries. */
export function readRecentDropLocations(): RecentDropLocation[] {
  const stored = appBox.get<unknown>(AppBoxKeys.recent_drop_locations);
  return Array.isArray(stored) ? stored.map(entryOf) : [];
}

/** Forgets every recent drop-off. */
export function clearRecentDropLocations(): Promise<void> {
  return appBox.delete(AppBoxKeys.recent_drop_locations);
}

/** Puts the place first, dropping any older entry of the same address, and keeps the newest five. */
export function addRecentDropLocation(entry: RecentDropLocation): Promise<void> {
  const kept = readRecentDropLocations().filter((known) => known.address !== entry.address);
  const next = [entry, ...kept].slice(0, RECENT_DROP_LOCATIONS_KEPT);
  return appBox.put(AppBoxKeys.recent_drop_locations, next);
}
