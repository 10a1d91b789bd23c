import type { JsonMap } from '../../core/services/http';
import { currentLanguageCode } from '../../core/utils/translate';
import { getFromScreen, postFromScreen } from './api_call';
import { staticPageId } from './static_page_ids';

export type EditProfileRequest = { first_name: string };

/** `profile_image` is a data address: "data:image/<kind>;base64,<text>". */
export type UploadProfileImageRequest = { profile_image: string };

/** Profile, general settings, static pages and SOS contacts. */
export class ProfileRepository {
  editProfile(request: EditProfileRequest): Promise<JsonMap> {
    return postFromScreen('editProfile', request);
  }

  uploadProfileImage(request: UploadProfileImageRequest): Promise<JsonMap> {
    return postFromScreen('uploadProfileImage', request);
  }

  deleteAccount(): Promise<JsonMap> {
    return postFromScreen('deleteAccount', {});
  }

  getGeneralData(parameters: JsonMap = {}): Promise<JsonMap> {
    return getFromScreen('getgeneralSettings', parameters);
  }

  getSosData(parameters: JsonMap = {}): Promise<JsonMap> {
    return getFromScreen('sos', parameters);
  }

  /**
   * Resolves to null, without a request, for a title that names no page. The page comes in the
   * language on show where the server has it.
   */
  async getStaticPage(title: string): Promise<JsonMap | null> {
    const id = staticPageId(title);
    if (id === null) return null;
    return getFromScreen('StaticPage', { id, language: currentLanguageCode() });
  }
}
