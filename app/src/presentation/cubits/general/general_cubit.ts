/*
 * Fetches the general settings and spreads one answer over many places: the default currency, the
 * operator's phone country, the one-value holders in the registry and the local store. A table
 * ties each holder to its field and fallback, and loops over it do the filling and the logging. A
 * load checks the answer, stores it raw, decodes it, distributes the values and only then
 * announces success. A refused answer or a thrown error ends in a failed state with a text to
 * show.
 */
import { setDefaultCurrency } from '../../../core/extensions/workspace';
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import { registry, type HolderClass, type RegisterCubits } from '../../../core/state/registry';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';
import { GeneralDataModel, type MetaData } from '../../../domain/entities/general_data';
import { SetCountryCubit } from '../auth/set_country_cubit';
import { GeneralFailed, GeneralInitial, GeneralSuccess, type GeneralState } from './general_state';
import {
  BackgroundLocationIntervalCubit,
  DriverSearchIntervalCubit,
  FirebaseUpdateIntervalCubit,
  LastActiveApp,
  LocationAccuracyThresholdCubit,
  MinimumHitsTimeToUpdateTime,
  UseGoogleAfterPickupCubit,
  UseGoogleBeforePickupCubit,
  UseGoogleSourceDestination,
  type SettingHolder,
} from './setting_holders';

interface Setting {
  /** Written out because bundling renames classes. */
  name: string;
  holder: HolderClass<SettingHolder>;
  /**
   * Limited to the keys of `MetaData`, so a misspelled field does not compile.
   */
  field: keyof MetaData;
  /**
   * Used for null and undefined only. A received "" is passed on as it is, even where the fallback
   * is "60".
   */
  whenMissing: string;
  logged: boolean;
}

/** In the order the holders are filled and logged. */
const settings: readonly Setting[] = [
  {
    name: 'FirebaseUpdateIntervalCubit',
    holder: FirebaseUpdateIntervalCubit,
    field: 'firebase_update_interval',
    whenMissing: '',
    logged: true,
  },
  {
    name: 'LocationAccuracyThresholdCubit',
    holder: LocationAccuracyThresholdCubit,
    field: 'location_accuracy_threshold',
    whenMissing: '3',
    logged: true,
  },
  {
    name: 'BackgroundLocationIntervalCubit',
    holder: BackgroundLocationIntervalCubit,
    field: 'background_location_interval',
    whenMissing: '',
    logged: true,
  },
  {
    name: 'UseGoogleBeforePickupCubit',
    holder: UseGoogleBeforePickupCubit,
    field: 'use_google_before_pickup',
    whenMissing: '',
    logged: true,
  },
  {
    name: 'DriverSearchIntervalCubit',
    holder: DriverSearchIntervalCubit,
    field: 'driver_search_interval',
    whenMissing: '60',
    logged: true,
  },
  {
    name: 'UseGoogleAfterPickupCubit',
    holder: UseGoogleAfterPickupCubit,
    field: 'use_google_after_pickup',
    whenMissing: '',
    logged: true,
  },
  {
    name: 'UseGoogleSourceDestination',
    holder: UseGoogleSourceDestination,
    field: 'use_google_source_destination',
    whenMissing: '',
    logged: true,
  },
  {
    name: 'MinimumHitsTimeToUpdateTime',
    holder: MinimumHitsTimeToUpdateTime,
    field: 'minimum_hits_time',
    whenMissing: '',
    logged: true,
  },
  {
    name: 'LastActiveApp',
    holder: LastActiveApp,
    field: 'last_active',
    whenMissing: '',
    logged: false,
  },
];

const somethingWentWrong = 'Something went wrong';

/**
 * Loads the server's tuning values and hands each to its one-value holder. A failed load leaves
 * every holder as it was, so readers keep the last values or their own defaults.
 */
export class GeneralCubit extends Cubit<GeneralState> {
  /**
   * The holders come from the shared registry by default; a caller such as a test can pass its
   * own.
   */
  constructor(
    private readonly repository: ProfileRepository,
    private readonly holders: Pick<RegisterCubits, 'get'> = registry,
  ) {
    super(new GeneralInitial());
  }

  async fetchGeneralSetting(): Promise<void> {
    try {
      const answer = await this.repository.getGeneralData({});
      if (!isSuccess(answer)) {
        // The error may be of any type, so only a non-empty text is passed on.
        const error = answer.error;
        this.emit(
          new GeneralFailed(typeof error === 'string' && error !== '' ? error : somethingWentWrong),
        );
        return;
      }
      // Comes before decoding, so an answer the decoder rejects is still kept. The write is not
      // awaited.
      void appBox.put(AppBoxKeys.generalSettings, answer);
      const model = GeneralDataModel.fromJson(answer);
      // Has to run before the success state goes out, so that whoever reacts to it finds the new
      // values in the holders.
      this.distribute(model.data?.metaData);
      this.emit(new GeneralSuccess(model));
    } catch (error) {
      console.log('❌ General settings failed:', error);
      this.emit(new GeneralFailed(somethingWentWrong));
    }
  }

  private distribute(metaData: MetaData | undefined): void {
    // A missing currency is written as "", which replaces the one from an earlier load.
    const currency = metaData?.general_default_currency ?? '';
    setDefaultCurrency(currency);
    this.holders
      .get(SetCountryCubit)
      .useOperatorDefault(
        metaData?.general_default_phone_country,
        metaData?.general_default_country_code,
      );
    void appBox.put(AppBoxKeys.currency, currency);
    for (const setting of settings) {
      this.holders.get(setting.holder).update(metaData?.[setting.field] ?? setting.whenMissing);
    }
    // Read back from the holders, so these writes must follow the loop above; placed earlier they
    // would store the previous load's values.
    void appBox.put(
      AppBoxKeys.backgroundUpdatedLocation,
      this.settingValue(BackgroundLocationIntervalCubit),
    );
    void appBox.put(
      AppBoxKeys.firebaseUpdatedLocation,
      this.settingValue(FirebaseUpdateIntervalCubit),
    );
    for (const setting of settings) {
      if (setting.logged) console.log(`${setting.name} ${this.settingValue(setting.holder)}`);
    }
  }

  /**
   * Null until the holder gets its first update.
   */
  private settingValue(holder: HolderClass<SettingHolder>): string | null {
    return this.holders.get(holder).state.value;
  }
}
