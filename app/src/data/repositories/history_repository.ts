import { httpPost, type JsonMap } from '../../core/services/http';

export type HistoryRequest = { typeId: string; offset: string };

/** The page of completed rides that starts at `offset` (0 for the first page). */
export function completedRidesRequest(offset: number): HistoryRequest {
  return { typeId: 'completed', offset: String(offset) };
}

export class HistoryRepository {
  getHistoryData(request: HistoryRequest): Promise<JsonMap> {
    return httpPost('bookingRecord', request);
  }
}
