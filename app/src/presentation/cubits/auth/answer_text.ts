import type { JsonMap } from '../../../core/services/http';
import { getTranslatedLabel } from '../../../core/utils/translate';
import { JsonTypeError } from '../../../domain/entities/json_fields';

export const TOO_MANY_ATTEMPTS = 'Too many attempts, try again in {minutes} minutes';
export const TOO_MANY_ATTEMPTS_ONE_MINUTE = 'Too many attempts, try again in 1 minute';

/**
 * The failure text of an answer that is not a success; a missing text is a fault of the answer.
 * A refusal for too many code requests or wrong codes is told in the passenger's language.
 */
export function answerError(answer: JsonMap): string {
  if (typeof answer.error !== 'string') throw new Error('The answer carries no error text');
  const minutes = (answer.data as { retry_after_minutes?: unknown } | null)?.retry_after_minutes;
  if (answer.status === 429 && typeof minutes === 'number') {
    if (minutes === 1) return getTranslatedLabel(TOO_MANY_ATTEMPTS_ONE_MINUTE);
    return getTranslatedLabel(TOO_MANY_ATTEMPTS).replace('{minutes}', String(minutes));
  }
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
