export interface RideRequestFields {
  /** True once a driver has accepted: the live ride screen books the ride then. */
  isSubmitting: boolean;
  /** True while a search waits for an answer. */
  progressIndicator: boolean;
  rideId: string;
  /** The accepting driver's vehicle item, sent with the booking. */
  itemId: string;
  selectedDriverId: string;
  acceptedDriverLat: number;
  acceptedDriverLng: number;
  acceptedDriverName: string;
  acceptedDriverImageUrl: string;
  /** The driver phone; the text keeps the trailing blank it is stored with. */
  accepteDriverPhoneNumber: string;
  acceptedDriverVechileNumber: string;
  /** The accepting driver's vehicle as its record gives it, "" where unknown. */
  acceptedVehicleMake: string;
  acceptedVehicleModel: string;
  acceptedVehicleColor: string;
  /** The vehicle category's name ("Bike", "Sedan", …). */
  acceptedVehicleType: string;
  driverRating: string;
  pickupAddress: string;
  dropOffAddress: string;
  /** An error text to show once; the screen clears it after the toast. */
  rideMessage: string;
  /** The search ended before its time because every offered driver refused or was gone. */
  noOfferOpen: boolean;
  /** A cloud call on the ride's way failed or ran over its limit: the ride was taken back. */
  searchFailed: boolean;
}

const defaults: RideRequestFields = {
  isSubmitting: false,
  progressIndicator: false,
  rideId: '',
  itemId: '',
  selectedDriverId: '',
  acceptedDriverLat: 0,
  acceptedDriverLng: 0,
  acceptedDriverName: '',
  acceptedDriverImageUrl: '',
  accepteDriverPhoneNumber: '',
  acceptedDriverVechileNumber: '',
  acceptedVehicleMake: '',
  acceptedVehicleModel: '',
  acceptedVehicleColor: '',
  acceptedVehicleType: '',
  driverRating: '',
  pickupAddress: '',
  dropOffAddress: '',
  rideMessage: '',
  noOfferOpen: false,
  searchFailed: false,
};

/** The ride being matched and, once one accepted, its driver. Compared by value. */
export class RideRequestState implements RideRequestFields {
  readonly isSubmitting: boolean;
  readonly progressIndicator: boolean;
  readonly rideId: string;
  readonly itemId: string;
  readonly selectedDriverId: string;
  readonly acceptedDriverLat: number;
  readonly acceptedDriverLng: number;
  readonly acceptedDriverName: string;
  readonly acceptedDriverImageUrl: string;
  readonly accepteDriverPhoneNumber: string;
  readonly acceptedDriverVechileNumber: string;
  readonly acceptedVehicleMake: string;
  readonly acceptedVehicleModel: string;
  readonly acceptedVehicleColor: string;
  readonly acceptedVehicleType: string;
  readonly driverRating: string;
  readonly pickupAddress: string;
  readonly dropOffAddress: string;
  readonly rideMessage: string;
  readonly noOfferOpen: boolean;
  readonly searchFailed: boolean;

  constructor(fields: Partial<RideRequestFields> = {}) {
    const all = { ...defaults, ...fields };
    this.isSubmitting = all.isSubmitting;
    this.progressIndicator = all.progressIndicator;
    this.rideId = all.rideId;
    this.itemId = all.itemId;
    this.selectedDriverId = all.selectedDriverId;
    this.acceptedDriverLat = all.acceptedDriverLat;
    this.acceptedDriverLng = all.acceptedDriverLng;
    this.acceptedDriverName = all.acceptedDriverName;
    this.acceptedDriverImageUrl = all.acceptedDriverImageUrl;
    this.accepteDriverPhoneNumber = all.accepteDriverPhoneNumber;
    this.acceptedDriverVechileNumber = all.acceptedDriverVechileNumber;
    this.acceptedVehicleMake = all.acceptedVehicleMake;
    this.acceptedVehicleModel = all.acceptedVehicleModel;
    this.acceptedVehicleColor = all.acceptedVehicleColor;
    this.acceptedVehicleType = all.acceptedVehicleType;
    this.driverRating = all.driverRating;
    this.pickupAddress = all.pickupAddress;
    this.dropOffAddress = all.dropOffAddress;
    this.rideMessage = all.rideMessage;
    this.noOfferOpen = all.noOfferOpen;
    this.searchFailed = all.searchFailed;
    Object.freeze(this);
  }

  /** Always a plain state, also when called on the initial one. */
  copyWith(changes: Partial<RideRequestFields>): RideRequestState {
    return new RideRequestState({ ...this, ...changes });
  }
}

/** The reset marker: unequal to a plain state with the same values, so a reset is always heard. */
export class RideRequestInitial extends RideRequestState {}
