/*
 * Installs the browser's image picker and compressor when no picker is set, then registers six
 * factories and four sign-out resets for the profile area. Three of the holders work on a profile
 * repository and three on an authentication repository, and each factory creates its own.
 */
import {
  hasImagePicker,
  setImageCompressor,
  setImagePicker,
} from '../../core/platform/image_picker';
import { CanvasImageCompressor, WebImagePicker } from '../../core/platform/web/image_picker';
import type { RegisterCubits } from '../../core/state/registry';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { ProfileRepository } from '../../data/repositories/profile_repository';
import { ChangeEmailCubits } from '../../presentation/cubits/profile/change_email_cubits';
import { ChangePhoneCubits } from '../../presentation/cubits/profile/change_phone_cubits';
import { DeleteAccountCubit } from '../../presentation/cubits/profile/delete_account_cubit';
import { EmailOtpCubit } from '../../presentation/cubits/profile/email_otp_cubit';
import { EmailCubit, MyImageCubit, NameCubit } from '../../presentation/cubits/profile/text_cubits';
import { UpdateProfileCubit } from '../../presentation/cubits/profile/update_profile_cubit';
import { StaticPageCubits } from '../../presentation/cubits/static_page_cubits';
import { registerSessionReset } from '../session_resets';

export function registerProfileHolders(registry: RegisterCubits): void {
  // A test may have installed its own picker before start-up.
  if (!hasImagePicker()) {
    // One check covers both ports: if a picker is already set, the compressor is left alone too,
    // so code that installs its own picker also has to provide any compressor it needs.
    setImagePicker(new WebImagePicker());
    setImageCompressor(new CanvasImageCompressor());
  }
  registry.register(UpdateProfileCubit, () => new UpdateProfileCubit(new ProfileRepository()));
  registry.register(DeleteAccountCubit, () => new DeleteAccountCubit(new ProfileRepository()));
  registry.register(StaticPageCubits, () => new StaticPageCubits(new ProfileRepository()));
  registry.register(ChangeEmailCubits, () => new ChangeEmailCubits(new AuthRepository()));
  registry.register(ChangePhoneCubits, () => new ChangePhoneCubits(new AuthRepository()));
  registry.register(EmailOtpCubit, () => new EmailOtpCubit(new AuthRepository()));

  // Names as written: class names do not survive minification.
  const texts = [
    ['MyImageCubit', MyImageCubit],
    ['NameCubit', NameCubit],
    ['EmailCubit', EmailCubit],
  ] as const;
  // The three text holders share the same `set` method, so one loop serves them all. `name` and
  // `type` are new bindings on each pass, which is why each closure keeps its own holder type
  // instead of the last one in the list.
  for (const [name, type] of texts) {
    registerSessionReset({ name, reset: () => registry.get(type).set('') });
  }
  // Otherwise the next passenger's profile would show the previous one's new address.
  registerSessionReset({
    name: 'EmailOtpCubit',
    // The lookup uses the same registry that received the factory above, so the instance cleared
    // is the one the screens get from it.
    reset: () => registry.get(EmailOtpCubit).resetState(),
  });
}
