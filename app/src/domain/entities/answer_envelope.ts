import { JsonFields, type JsonMap } from './json_fields';

export interface EnvelopeFields<D> {
  status?: number;
  message?: string;
  data?: D;
  error?: string;
}

/** The fields every API answer shares, with the payload record of its endpoint. */
export class AnswerEnvelope<D> {
  readonly status?: number;
  readonly message?: string;
  readonly data?: D;
  readonly error?: string;

  constructor(fields: EnvelopeFields<D> = {}) {
    Object.assign(this, fields);
  }
}

/** Some endpoints declare `status` as any number, others as an integer. */
export type StatusType = 'number' | 'integer';

export function readEnvelope<D>(
  map: unknown,
  statusType: StatusType,
  decodeData: (map: JsonMap) => D,
): EnvelopeFields<D> {
  const json = JsonFields.of(map);
  return {
    status: statusType === 'integer' ? json.integer('status') : json.number('status'),
    message: json.text('message'),
    data: json.record('data', decodeData),
    error: json.text('error'),
  };
}

/** `status`, `message`, `data` (left out when absent) and `error`, in this order. */
export function envelopeJson(envelope: AnswerEnvelope<{ toJson(): JsonMap }>): JsonMap {
  return {
    status: envelope.status ?? null,
    message: envelope.message ?? null,
    ...(envelope.data && { data: envelope.data.toJson() }),
    error: envelope.error ?? null,
  };
}
