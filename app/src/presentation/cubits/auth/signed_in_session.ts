import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import type { JsonMap } from '../../../core/services/http';
import type { RegisterCubits } from '../../../core/state/registry';
import type { LoginModel } from '../../../domain/entities/login_data';
import { UserData } from '../../../domain/entities/user_data';
import { BookRideRealTimeDataBaseCubit } from '../book_ride_real_time_data_base_cubit';
import { userIdOf } from './answer_text';

/** Marks the device as one somebody signed in on; onboarding is not shown again. */
export async function rememberSignIn(): Promise<void> {
  await appBox.put(AppBoxKeys.Remember, true);
  await appBox.put(AppBoxKeys.Firstuser, true);
}

/** Gives the booking fields the passenger's id, name and "<dialling code> <number>". */
export function bookAsUser(registry: RegisterCubits, model: LoginModel): void {
  const user = model.data;
  registry
    .get(BookRideRealTimeDataBaseCubit)
    .updateUserDetails(
      userIdOf(user?.id),
      user?.first_name ?? '',
      `${user?.phone_country ?? ''} ${user?.phone ?? ''}`,
    );
}

/** Keeps the whole answer as the stored session. */
export function storeSession(answer: JsonMap): Promise<void> {
  return UserData.saveLoginData(JSON.stringify(answer));
}
