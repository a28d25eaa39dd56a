import type { FieldValues, Path, UseFormSetError } from 'react-hook-form';

import { ApiError } from '@/shared/http';

/**
 * Puts a server validation failure's messages under the form fields they name (dotted keys such as
 * "vehicle.category_id") and says whether any matched: a form shows its banner only when none did.
 * Messages under keys the form does not show are left out.
 */
export function showServerFieldErrors<Values extends FieldValues>(
  error: unknown,
  fields: readonly Path<Values>[],
  setError: UseFormSetError<Values>,
): boolean {
  if (!(error instanceof ApiError)) return false;
  let matched = false;
  for (const [key, message] of Object.entries(error.fieldErrors())) {
    const field = fields.find((name) => name === key);
    if (field === undefined) continue;
    setError(field, { type: 'server', message });
    matched = true;
  }
  return matched;
}
