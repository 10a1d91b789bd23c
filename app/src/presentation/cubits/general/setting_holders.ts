import { Cubit } from '../../../core/state/cubit';
import { SimpleInitial, type SimpleState } from './simple_state';

/** Holds one general setting as received; each reader parses it and applies its own default. */
export abstract class SettingHolder extends Cubit<SimpleState> {
  constructor() {
    super(new SimpleInitial());
  }

  update(value: string): void {
    this.emit(new SimpleInitial(value));
  }
}

export class FirebaseUpdateIntervalCubit extends SettingHolder {}
/** Radius of the driver search in kilometres. */
export class LocationAccuracyThresholdCubit extends SettingHolder {}
export class BackgroundLocationIntervalCubit extends SettingHolder {}
/** "1": distance and time to the pickup come from the Distance Matrix service. */
export class UseGoogleBeforePickupCubit extends SettingHolder {}
/** Length of a driver search in seconds. */
export class DriverSearchIntervalCubit extends SettingHolder {}
/** "1": distance and time to the drop-off come from the Distance Matrix service. */
export class UseGoogleAfterPickupCubit extends SettingHolder {}
/** "1": found drivers must also be within the radius by road. */
export class UseGoogleSourceDestination extends SettingHolder {}
/** Seconds between automatic distance and time refreshes on the live ride screen. */
export class MinimumHitsTimeToUpdateTime extends SettingHolder {}
/** Anything but "" and "0" drops drivers not seen for 20 minutes. */
export class LastActiveApp extends SettingHolder {}

/** Whether the nearby driver search drops drivers whose last update is too old. */
export function isLastActiveFilterOn(value: string | null): boolean {
  return value !== null && value !== '' && value !== '0';
}
