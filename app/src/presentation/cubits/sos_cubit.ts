/*
 * Loads the SOS data through the profile repository and reports it as states. Every call emits
 * loading first and then ends in exactly one success or failure.
 */
import { isSuccess } from '../../core/services/http';
import { Cubit } from '../../core/state/cubit';
import type { ProfileRepository } from '../../data/repositories/profile_repository';
import { SosData } from '../../domain/entities/sos_data';
import { exceptionText } from './auth/answer_text';
import { SosFailed, SosInitial, SosLoading, SosSuccess, type SosState } from './sos_state';

/** The emergency contacts, loaded afresh each time the SOS button is tapped. */
export class SosCubit extends Cubit<SosState> {
  constructor(private readonly repository: ProfileRepository) {
    super(new SosInitial());
  }

  async getSosList(): Promise<void> {
    this.emit(new SosLoading());
    try {
      const answer = await this.repository.getSosData({});
      if (isSuccess(answer)) {
        // Thrown inside the try on purpose: the catch below turns a success answer without data
        // into a failure state.
        if (answer.data === undefined || answer.data === null)
          throw new Error('The SOS answer carries no data');
        this.emit(new SosSuccess(SosData.fromJson(answer.data)));
        return;
      }
      const error = answer.error;
      // Only non-empty text from the server is shown; an error of '' or of another type gives the
      // fixed text.
      this.emit(
        new SosFailed(typeof error === 'string' && error !== '' ? error : 'Something went wrong'),
      );
    } catch (error) {
      this.emit(new SosFailed(exceptionText(error)));
    }
  }
}
