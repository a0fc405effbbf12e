// The request's language, from the `idioma` header: Spanish for "ESP", English otherwise.
import type { Idioma } from '@parvato/engine';
import type { FastifyRequest } from 'fastify';

export const LANGUAGE_HEADER = 'idioma';

export function languageOf(request: FastifyRequest): Idioma {
  const value = request.headers[LANGUAGE_HEADER];
  return (Array.isArray(value) ? value[0] : value)?.trim().toUpperCase() === 'ESP' ? 'ESP' : 'ENG';
}
