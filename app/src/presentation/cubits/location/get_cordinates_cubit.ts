/*
 * Turns an address text into coordinates through the geocoding service and publishes the outcome
 * as a state. An answer passes three checks in turn: the HTTP status, the service's own status and
 * the types in the first result's location. Anything thrown on the way becomes a failure state
 * too.
 */
import { Cubit } from '../../../core/state/cubit';
import { errorText, field, getWebService, uriEncoded } from './google_web_service';
import {
  GetCordinatesFailure,
  GetCordinatesState,
  GetCordinatesSuccess,
} from './get_cordinates_state';

/** Coordinates of an address text. */
export class GetCordinatesCubit extends Cubit<GetCordinatesState> {
  constructor() {
    super(new GetCordinatesState());
  }

  async getCoordinates(address: string): Promise<void> {
    try {
      const answer = await getWebService('/maps/api/geocode/json', [
        ['address', uriEncoded(address)],
      ]);
      if (answer.httpStatus !== 200) {
        this.emit(new GetCordinatesFailure(`HTTP error: ${answer.httpStatus}`));
        return;
      }
      const status = field(answer.body, 'status');
      if (status !== 'OK') {
        this.emit(new GetCordinatesFailure(String(status)));
        return;
      }
      const location = field(answer.body, 'results', 0, 'geometry', 'location');
      const lat = field(location, 'lat');
      const lng = field(location, 'lng');
      // Types are tested rather than truthiness because 0 is a valid coordinate; the throw lands
      // in the catch below.
      if (typeof lat !== 'number' || typeof lng !== 'number')
        throw new Error('The result has no location');
      this.emit(new GetCordinatesSuccess(String(lat), String(lng)));
    } catch (error) {
      this.emit(new GetCordinatesFailure(`Exception: ${errorText(error)}`));
    }
  }

  /**
   * Clearing is a success with empty texts, so readers of that state must expect them.
   */
  removeCordinates(): void {
    this.emit(new GetCordinatesSuccess('', ''));
  }
}
