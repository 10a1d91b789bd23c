/*
 * Sends profile edits and picture uploads through one shared request routine. Each public method
 * supplies the repository call and a function that turns a successful answer into its own success
 * state. The routine handles loading, rejected answers and exceptions the same way for both.
 */
import { isSuccess, type JsonMap } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type {
  EditProfileRequest,
  ProfileRepository,
  UploadProfileImageRequest,
} from '../../../data/repositories/profile_repository';
import { LoginModel } from '../../../domain/entities/login_data';
import { JsonTypeError, isJsonMap } from '../../../domain/entities/json_fields';
import { answerError } from '../auth/answer_text';

export class UpdateProfileInitial {}
export class UpdateProfileLoading {}
export class UpdateProfileSuccess {
  constructor(readonly loginModel: LoginModel) {}
}
/** The new picture's address. */
export class UpdateProfileImageSuccess {
  constructor(readonly imageUrl: string) {}
}
export class UpdateProfileFailed {
  constructor(readonly error: string) {}
}

export type UpdateProfileState =
  | UpdateProfileInitial
  | UpdateProfileLoading
  | UpdateProfileSuccess
  | UpdateProfileImageSuccess
  | UpdateProfileFailed;

/**
 * Throws rather than returning an empty address: with data = {} the url is undefined, the error
 * reaches the catch in run, and the upload ends as UpdateProfileFailed.
 */
function pictureAddressOf(answer: JsonMap): string {
  const url = isJsonMap(answer.data) ? answer.data.profile_image_url : undefined;
  if (typeof url !== 'string') throw new JsonTypeError('data.profile_image_url', 'a text', url);
  return url;
}

/** The passenger's first name and picture. */
export class UpdateProfileCubit extends Cubit<UpdateProfileState> {
  constructor(private readonly repository: ProfileRepository) {
    super(new UpdateProfileInitial());
  }

  updateProfileMethod(parameters: EditProfileRequest): Promise<void> {
    return this.run(
      () => this.repository.editProfile(parameters),
      (answer) => new UpdateProfileSuccess(LoginModel.fromJson(answer)),
    );
  }

  uploadProfileImage(parameters: UploadProfileImageRequest): Promise<void> {
    return this.run(
      () => this.repository.uploadProfileImage(parameters),
      (answer) => new UpdateProfileImageSuccess(pictureAddressOf(answer)),
    );
  }

  clear(): void {
    this.emit(new UpdateProfileInitial());
  }

  /**
   * Takes the request as a function so that it starts after loading is published and inside the
   * try, where even a synchronous throw is caught.
   */
  private async run(
    request: () => Promise<JsonMap>,
    success: (answer: JsonMap) => UpdateProfileState,
  ): Promise<void> {
    this.emit(new UpdateProfileLoading());
    try {
      const answer = await request();
      // The success mapper runs only for accepted answers and still within the try, so an answer
      // of unexpected shape becomes a failure instead of a rejected promise.
      this.emit(isSuccess(answer) ? success(answer) : new UpdateProfileFailed(answerError(answer)));
    } catch {
      this.emit(new UpdateProfileFailed('something went wrong'));
    }
  }
}
