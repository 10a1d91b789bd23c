import { appBox, AppBoxKeys } from '../../core/services/data_store';

/** Keeper of the stored session. */
export const UserData = {
  /** Stores the JSON text of a sign-in answer or of `LoginModel.toJson`. */
  saveLoginData(text: string): Promise<void> {
    return appBox.put(AppBoxKeys.UserData, text);
  },
};
