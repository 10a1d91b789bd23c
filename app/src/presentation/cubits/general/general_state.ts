/*
 * States of the settings load: initial before any outcome, then success with the parsed model or
 * failure with a text.
 */
import type { GeneralDataModel } from '../../../domain/entities/general_data';

export abstract class GeneralState {}

export class GeneralInitial extends GeneralState {}

export class GeneralSuccess extends GeneralState {
  constructor(readonly model: GeneralDataModel) {
    super();
  }
}

export class GeneralFailed extends GeneralState {
  constructor(readonly error: string) {
    super();
  }
}
