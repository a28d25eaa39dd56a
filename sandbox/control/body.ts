import type { z } from 'zod';

import { detailsFromZod, validationFailed } from '../envelope';

/** Parses a control call's JSON body (absent counts as `{}`); 422 with per-field messages otherwise. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body ?? {});
  if (!result.success) throw validationFailed(detailsFromZod(result.error));
  return result.data;
}
