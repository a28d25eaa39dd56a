/*
 * Runs the phone rule through the form library's resolver and checks what a form receives: values
 * on success, field errors on failure.
 */
import { zodResolver } from '@hookform/resolvers/zod';

import { sendOtpSchema } from '@/shared/validation';

// The mobile number form binds the shared rule through react-hook-form's resolver.
const resolve = (phone: string) =>
  zodResolver(sendOtpSchema)({ phone }, undefined, { fields: {}, shouldUseNativeValidation: false });

describe('sendOtpSchema through zodResolver', () => {
  test('gives the cleaned "+91" number as the form value', async () => {
    // The leading 0 and the dash go, and `+91` precedes the ten digits left.
    expect(await resolve('098765-43210')).toEqual({ values: { phone: '+919876543210' }, errors: {} });
  });

  test("puts the rule's message under the field", async () => {
    // Ten digits long, so length alone does not pass.
    const { values, errors } = await resolve('5876543210');
    expect(values).toEqual({});
    expect(errors.phone).toMatchObject({ message: 'Enter a valid 10-digit mobile number' });
  });
});
