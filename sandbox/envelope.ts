import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';

export interface Meta {
  request_id: string;
}

export interface SuccessEnvelope<T> {
  data: T;
  meta: Meta;
}

export interface FailureEnvelope {
  error: { code: string; message: string; details: unknown };
  meta: Meta;
}

/** Field path ("phone", "vehicle.category_id") to its messages. */
export type FieldDetails = Record<string, string[]>;

/** A refusal with its HTTP status; the error handler turns it into the failure envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export function success<T>(request: FastifyRequest, data: T): SuccessEnvelope<T> {
  return { data, meta: { request_id: request.id } };
}

export function failure(request: FastifyRequest, error: ApiFailure): FailureEnvelope {
  return {
    error: { code: error.code, message: error.message, details: error.details },
    meta: { request_id: request.id },
  };
}

export const VALIDATION_MESSAGE = 'Some details need your attention.';

/** 422 "validation_failed" with messages keyed by field path. */
export function validationFailed(details: FieldDetails, message = VALIDATION_MESSAGE): ApiFailure {
  return new ApiFailure(422, 'validation_failed', message, details);
}

/** Groups a schema's issues by dotted field path, keeping their order. */
export function detailsFromZod(error: z.core.$ZodError, prefix = ''): FieldDetails {
  const details: FieldDetails = {};
  for (const issue of error.issues) {
    const path = [prefix, ...issue.path.map(String)].filter(Boolean).join('.') || 'body';
    (details[path] ??= []).push(issue.message);
  }
  return details;
}

export function unauthenticated(): ApiFailure {
  return new ApiFailure(401, 'unauthenticated', 'Your session has ended. Sign in again.');
}

export function notFound(message = 'Not found.'): ApiFailure {
  return new ApiFailure(404, 'not_found', message);
}
