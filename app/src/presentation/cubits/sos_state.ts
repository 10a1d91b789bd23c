/*
 * States of loading the SOS data: success carries the parsed data, failure the text to show.
 */
import type { SosData } from '../../domain/entities/sos_data';

export class SosInitial {}
export class SosLoading {}
export class SosSuccess {
  constructor(readonly sosData: SosData) {}
}
export class SosFailed {
  constructor(readonly error: string) {}
}

export type SosState = SosInitial | SosLoading | SosSuccess | SosFailed;
