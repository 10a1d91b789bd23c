/*
 * Keeps one passenger's saved places in memory and in a store, stamped with the passenger's id.
 * Opening for a passenger comes first: it sets the owner and loads the stored list if it bears the
 * same id. Saving and removing then build a new list from the current state and hand it to one
 * private write, which stores it and emits it. Without an owner nothing is stored.
 */
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { Cubit } from '../../../core/state/cubit';

export type SavedPlaceKind = 'home' | 'work' | 'starred';

/** A place the passenger keeps; coordinates as texts, as the booking fields take them. */
export interface SavedPlace {
  kind: SavedPlaceKind;
  address: string;
  lat: string;
  lng: string;
}

/** Starred places kept at most; the oldest drops off. */
export const STARRED_KEPT = 10;

export class SavedPlacesState {
  constructor(readonly places: readonly SavedPlace[] = []) {}

  get home(): SavedPlace | undefined {
    return this.places.find((place) => place.kind === 'home');
  }

  get work(): SavedPlace | undefined {
    return this.places.find((place) => place.kind === 'work');
  }

  get starred(): readonly SavedPlace[] {
    return this.places.filter((place) => place.kind === 'starred');
  }

  isStarred(address: string): boolean {
    return this.starred.some((place) => place.address === address);
  }
}

export interface SavedPlacesStore {
  read(): unknown;
  write(value: { owner: string; places: SavedPlace[] }): void;
}

const appBoxPlaces: SavedPlacesStore = {
  read: () => appBox.get<unknown>(AppBoxKeys.saved_places),
  write: (value) => void appBox.put(AppBoxKeys.saved_places, value),
};

const kinds: readonly string[] = ['home', 'work', 'starred'];
const isText = (value: unknown) => typeof value === 'string';

/**
 * Stored data has no guaranteed shape, so entries are checked one by one; a malformed one is
 * dropped on opening and the rest still load.
 */
function isPlace(value: unknown): value is SavedPlace {
  if (value === null || typeof value !== 'object') return false;
  const place = value as Record<string, unknown>;
  return (
    kinds.includes(place.kind as string) &&
    isText(place.address) &&
    place.address.trim() !== '' &&
    isText(place.lat) &&
    isText(place.lng)
  );
}

/** Home, Work and the starred places of the passenger signed in, kept on this device. */
export class SavedPlacesCubit extends Cubit<SavedPlacesState> {
  private owner = '';

  constructor(private readonly store: SavedPlacesStore = appBoxPlaces) {
    super(new SavedPlacesState());
  }

  openFor(passengerId: string): void {
    this.owner = passengerId;
    const stored = this.store.read() as { owner?: unknown; places?: unknown } | null | undefined;
    const places =
      stored?.owner === passengerId && Array.isArray(stored.places)
        ? stored.places.filter(isPlace)
        : [];
    this.emit(new SavedPlacesState(places));
  }

  /** Home and Work are replaced; a starred place goes first, once per address. */
  save(place: SavedPlace): void {
    // A blank address is refused here because the check on opening would drop it anyway.
    if (this.owner === '' || place.address.trim() === '') return;
    // A starred place displaces a starred one with the same address, while Home or Work at that
    // address stays. Home and Work displace their own kind whatever the address.
    const others = this.state.places.filter((kept) =>
      place.kind === 'starred'
        ? !(kept.kind === 'starred' && kept.address === place.address)
        : kept.kind !== place.kind,
    );
    // The new place leads the list, so a position among the starred ones is also an age. With 10
    // kept, an eleventh gets index 0 and pushes the oldest to index 10, which the next filter
    // cuts; Home and Work don't count.
    const starred = [place, ...others].filter((kept) => kept.kind === 'starred');
    const kept = [place, ...others].filter(
      (entry) => entry.kind !== 'starred' || starred.indexOf(entry) < STARRED_KEPT,
    );
    this.write(kept);
  }

  remove(kind: SavedPlaceKind, address: string): void {
    // Kind and address must both match, so Home stays if the address given is no longer its own.
    this.write(
      this.state.places.filter((place) => !(place.kind === kind && place.address === address)),
    );
  }

  /**
   * The store is left as it is, so the same passenger can find the places again at the next
   * opening.
   */
  clear(): void {
    this.owner = '';
    this.emit(new SavedPlacesState());
  }

  private write(places: SavedPlace[]): void {
    if (this.owner === '') return;
    this.store.write({ owner: this.owner, places });
    this.emit(new SavedPlacesState(places));
  }
}
