import { registry } from '../state/registry';
import { appBox, AppBoxKeys } from '../services/data_store';
import { textForm } from '../utils/text_form';
import { LoginModel } from '../../domain/entities/login_data';
import { BookRideRealTimeDataBaseCubit } from '../../presentation/cubits/book_ride_real_time_data_base_cubit';
import { setCurrentUser, setProfileImageUrl, setUserToken } from './workspace';

function pictureAddressOf(profileImage: unknown): string {
  if (profileImage === null || typeof profileImage !== 'object') return '';
  return textForm((profileImage as { url?: unknown }).url);
}

/**
 * Puts the stored session back into the session variables and the booking fields. A session
 * that cannot be read ends the restore where it failed; what was set before stays.
 */
export function getUserDataLocallyToHandleTheState(): void {
  const stored = appBox.get<unknown>(AppBoxKeys.UserData);
  if (typeof stored !== 'string' || stored === '') return;
  let session: LoginModel;
  try {
    session = LoginModel.fromJson(JSON.parse(stored));
  } catch {
    return;
  }
  setCurrentUser(session);
  const user = session.data;
  if (!user) return;
  setUserToken(user.token ?? '');
  if (user.first_name === undefined) return;
  const bookingFields = registry.get(BookRideRealTimeDataBaseCubit);
  const pictureAddress = pictureAddressOf(user.profile_image);
  // Also without a picture: the previous account's must not stay on show.
  setProfileImageUrl(pictureAddress);
  if (pictureAddress !== '') bookingFields.updateUserImageUrl(pictureAddress);
  if (user.id === undefined || !Number.isInteger(user.id)) return;
  bookingFields.updateUserDetails(
    user.id,
    user.first_name,
    `${textForm(user.phone_country)} ${textForm(user.phone)}`,
  );
}
