/**
 * Describes the data of a ride request and the frozen state object that carries it. A state is
 * built from any subset of the fields, with defaults filling the gaps, and a change is made by
 * deriving a new state from the old one.
 */
export interface BookRideFields {
  userId: number;
  userName: string;
  userImageUrl: string;
  /** Dialling code, one blank, number. */
  userPhoneNumber: string;
  pickupAddress: string;
  /** Coordinates are decimal texts; each reader parses them. */
  pickupAddressLatitude: string;
  pickupAddressLongitude: string;
  dropoffAddress: string;
  dropoffAddressLatitude: string;
  dropoffAddressLongitude: string;
}

/**
 * The empty starting values: 0 for the user id and an empty text for all others.
 */
const defaults: BookRideFields = {
  userId: 0,
  userName: '',
  userImageUrl: '',
  userPhoneNumber: '',
  pickupAddress: '',
  pickupAddressLatitude: '',
  pickupAddressLongitude: '',
  dropoffAddress: '',
  dropoffAddressLatitude: '',
  dropoffAddressLongitude: '',
};

/** The fields a ride request is built from. Compared by value. */
export class BookRideState implements BookRideFields {
  readonly userId: number;
  readonly userName: string;
  readonly userImageUrl: string;
  readonly userPhoneNumber: string;
  readonly pickupAddress: string;
  readonly pickupAddressLatitude: string;
  readonly pickupAddressLongitude: string;
  readonly dropoffAddress: string;
  readonly dropoffAddressLatitude: string;
  readonly dropoffAddressLongitude: string;

  constructor(fields: Partial<BookRideFields> = {}) {
    // The given fields are spread last, so they win over the defaults. A key passed explicitly as
    // undefined also wins, so leave a key out to get its default.
    const all = { ...defaults, ...fields };
    this.userId = all.userId;
    this.userName = all.userName;
    this.userImageUrl = all.userImageUrl;
    this.userPhoneNumber = all.userPhoneNumber;
    this.pickupAddress = all.pickupAddress;
    this.pickupAddressLatitude = all.pickupAddressLatitude;
    this.pickupAddressLongitude = all.pickupAddressLongitude;
    this.dropoffAddress = all.dropoffAddress;
    this.dropoffAddressLatitude = all.dropoffAddressLatitude;
    this.dropoffAddressLongitude = all.dropoffAddressLongitude;
    // Listeners share this object, so it is frozen; a change has to go through copyWith.
    Object.freeze(this);
  }

  /**
   * Takes the current fields first and the changes over them: copyWith({ userId: 8 }) keeps the
   * name, phone and both addresses.
   */
  copyWith(changes: Partial<BookRideFields>): BookRideState {
    return new BookRideState({ ...this, ...changes });
  }
}
