/*
 * Loads one page of rides per call and reports it as loading, then as success or error. Calls may
 * overlap: each takes a number, and its outcome is emitted only while that number is the newest.
 * Pages are not joined here, so a success carries just the page that was asked for.
 */
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type {
  HistoryRepository,
  HistoryRequest,
} from '../../../data/repositories/history_repository';
import { HistoryModel } from '../../../domain/entities/history_data';
import {
  HistoryError,
  HistoryInitial,
  HistoryLoading,
  HistorySuccess,
  type HistoryState,
} from './history_state';

export const historyWithoutData = 'The history answer carries no data';

/** Pages of the passenger's completed rides. */
export class HistoryCubit extends Cubit<HistoryState> {
  /** Only the latest request announces its outcome: a refresh outruns a page still on its way. */
  private latestRequest = 0;

  constructor(private readonly repository: HistoryRepository) {
    super(new HistoryInitial());
  }

  async getHistoryData(parameters: HistoryRequest): Promise<void> {
    // If a further page takes 1 and a refresh takes 2, the late outcome of 1 fails the comparison
    // and is dropped, errors included.
    const request = ++this.latestRequest;
    const announce = (state: HistoryState) => {
      if (request === this.latestRequest) this.emit(state);
    };
    this.emit(new HistoryLoading());
    try {
      const answer = await this.repository.getHistoryData({ ...parameters });
      if (!isSuccess(answer)) {
        announce(new HistoryError(typeof answer.error === 'string' ? answer.error : undefined));
        return;
      }
      const model = HistoryModel.fromJson(answer);
      // Thrown so that missing data takes the same path through the catch as a parsing error.
      if (!model.data) throw new Error(historyWithoutData);
      announce(new HistorySuccess(model, model.data.Bookings));
    } catch (error) {
      announce(new HistoryError(error instanceof Error ? error.message : String(error)));
    }
  }
}
