import type { JsonMap } from '../../../core/services/http';
import { JsonTypeError } from '../../../domain/entities/json_fields';

/** The failure text of an answer that is not a success; a missing text is a fault of the answer. */
export function answerError(answer: JsonMap): string {
  if (typeof answer.error !== 'string') throw new Error('The answer carries no error text');
  return answer.error;
}

/** The text of a caught exception. */
export function exceptionText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `data.id` of a user record, which the booking fields need as an integer. */
export function userIdOf(id: number | undefined): number {
  if (id === undefined || !Number.isInteger(id))
    throw new JsonTypeError('data.id', 'an integer', id);
  return id;
}
