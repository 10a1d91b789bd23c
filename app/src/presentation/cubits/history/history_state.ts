/*
 * States of a history request. Success carries the parsed answer together with its bookings, and
 * an error has no text when a refused answer gave none.
 */
import type { Bookings, HistoryModel } from '../../../domain/entities/history_data';

export abstract class HistoryState {}

export class HistoryInitial extends HistoryState {}

export class HistoryLoading extends HistoryState {}

export class HistorySuccess extends HistoryState {
  constructor(
    readonly model: HistoryModel,
    /** The page's bookings; absent when the answer has no list. */
    readonly bookings: readonly Bookings[] | undefined,
  ) {
    super();
  }
}

export class HistoryError extends HistoryState {
  constructor(readonly error: string | undefined) {
    super();
  }
}
