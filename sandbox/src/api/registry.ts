import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Envelope } from './envelope';

export type Method = 'GET' | 'POST';

export interface EndpointContext<P> {
  /** The endpoint's own parameters, validated; common fields removed. */
  params: P;
  /** The signed-in user, for endpoints that require one. */
  userId: number;
  /** The session token the call carried ("" when none). */
  userToken: string;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface EndpointDefinition<S extends z.ZodType> {
  method: Method;
  /** Whether the call needs a valid user token (field `token`, or header `x-auth-token` for GET). */
  requiresUser: boolean;
  schema: S;
  handle: (ctx: EndpointContext<z.infer<S>>) => Envelope | Promise<Envelope>;
}

// Definitions of different parameter types live together; each is checked by its own schema.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEndpoint = EndpointDefinition<any>;

/** The table of `/api/v1/<name>` endpoints; each area module adds its own. */
export class EndpointTable {
  private readonly endpoints = new Map<string, AnyEndpoint>();

  add<S extends z.ZodType>(name: string, definition: EndpointDefinition<S>): void {
    if (this.endpoints.has(name)) throw new Error(`Endpoint ${name} is defined twice`);
    this.endpoints.set(name, definition);
  }

  get(name: string): AnyEndpoint | undefined {
    return this.endpoints.get(name);
  }

  names(): string[] {
    return [...this.endpoints.keys()];
  }
}

/** Fields the app adds to every call; validated here so endpoint schemas only name their own. */
export const commonPostFields = z.object({
  module_id: z.string(),
  user_type: z.string(),
  latitude: z.string(),
  longitude: z.string(),
  token: z.string(),
});

export const commonGetFields = z.object({
  module_id: z.string(),
  user_type: z.string(),
  latitude: z.string(),
  longitude: z.string(),
  time_zone: z.string(),
});

const TYPE_NAMES: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value = input;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

/**
 * A readable one-line reason from a failed validation. Given the input, a field that is
 * missing (or null, or an empty text where one is needed) reads as required.
 */
export function describeIssues(error: z.ZodError, input?: unknown): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid request';
  const field = issue.path.join('.');
  if (!field) return issue.message;
  if (input === undefined && issue.code === 'invalid_type')
    return `The ${field} field is required.`;
  const value = input === undefined ? '' : valueAt(input, issue.path);
  if (value === undefined || value === null) return `The ${field} field is required.`;
  if (issue.code === 'too_small' && issue.origin === 'string' && issue.minimum === 1) {
    return `The ${field} field is required.`;
  }
  if (issue.code === 'invalid_type') {
    return `The ${field} field must be ${TYPE_NAMES[issue.expected] ?? issue.expected}.`;
  }
  return `The ${field} field is invalid: ${issue.message}`;
}
