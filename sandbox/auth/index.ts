/*
 * Provides the sign-in routes: asking for a code, exchanging it for a session token, and logging
 * out. Bodies are validated first, then `OtpChallenges` decides on waits, attempts and expiry, and
 * the routes translate its results into failures with a status and code. Drivers and sessions live
 * in the shared context, whereas pending codes belong to this module's own instance.
 */
import { z } from 'zod';

import type { OtpChallenge, SessionGrant } from '../../src/core/api/records';
import { otpCodeSchema, phoneSchema } from '../../src/shared/validation';
import { bearerToken, type ModuleOptions, type SandboxModule } from '../context';
import { ApiFailure, detailsFromZod, success, validationFailed } from '../envelope';
import { OtpChallenges } from './otp';

const sendOtpBody = z.object({ phone: phoneSchema });

/**
 * The device name is trimmed before its length is checked, so one made of spaces is refused.
 */
const verifyOtpBody = z.object({
  phone: phoneSchema,
  code: otpCodeSchema,
  app: z.literal('driver', { error: 'This sign-in is for the driver app.' }),
  device_name: z.string().trim().min(1, 'Name the device.').max(120),
});

/**
 * A missing body is parsed as `{}`, so the failure names the absent fields. The returned data is
 * the schema's output, with the phone already normalised, which matters because challenges are
 * keyed by it.
 */
function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  const result = schema.safeParse(body ?? {});
  if (!result.success) throw validationFailed(detailsFromZod(result.error));
  return result.data;
}

/** "20 seconds", or whole minutes once the wait is long. */
function waitText(seconds: number): string {
  // 90 gives "90 seconds" and 91 gives "2 minutes", so the minutes never need a singular.
  if (seconds <= 90) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

export const authModule: SandboxModule = {
  name: 'auth',
  async api(api, { ctx }: ModuleOptions) {
    const challenges = new OtpChallenges(
      ctx.clock,
      ctx.settings.otpCode,
      ctx.settings.resendAfterSeconds * 1000,
      ctx.scheduler,
    );

    api.post('/auth/send-otp', async (request) => {
      const { phone } = parse(sendOtpBody, request.body);
      // `send` does not check the wait itself, so this must come first; otherwise a repeat would
      // replace the challenge and restore its attempts.
      const wait = challenges.waitBeforeResend(phone);
      if (wait > 0) {
        throw new ApiFailure(429, 'otp_throttled', `Wait ${waitText(wait)} before asking for a new code.`, {
          retry_after: wait,
        });
      }
      challenges.send(phone);
      const challenge: OtpChallenge = { resend_after: ctx.settings.resendAfterSeconds, delivery: 'development' };
      return success(request, challenge);
    });

    api.post('/auth/verify-otp', async (request) => {
      const body = parse(verifyOtpBody, request.body);
      // `check` changes state: a wrong code uses up an attempt and the right one removes the
      // challenge. Call it once per request; a malformed body fails earlier and costs no attempt.
      const result = challenges.check(body.phone, body.code);
      if (result.outcome === 'expired') {
        throw new ApiFailure(422, 'otp_expired', 'This code has expired. Ask for a new one.');
      }
      if (result.outcome === 'locked') {
        // May be 0 when the resend wait has already passed; the lock itself lasts until a new send
        // or the end of the code's lifetime.
        const wait = challenges.waitBeforeResend(body.phone);
        throw new ApiFailure(429, 'otp_attempts_exceeded', 'Too many wrong codes. Ask for a new code.', {
          retry_after: wait,
        });
      }
      if (result.outcome === 'wrong') {
        throw new ApiFailure(422, 'otp_invalid', 'That code is not right.', {
          attempts_remaining: result.attemptsRemaining,
        });
      }
      // Reached on acceptance alone, so failed tries register no driver.
      const driver = ctx.drivers.ensure(body.phone);
      const grant: SessionGrant = { token: ctx.sessions.issue(driver.id, body.device_name) };
      ctx.drivers.signedIn(driver);
      return success(request, grant);
    });

    api.post('/auth/logout', async (request) => {
      // Called for its failure: a missing or unknown token ends in a 401 before anything is
      // revoked.
      ctx.driverOf(request);
      const token = bearerToken(request);
      if (token) ctx.sessions.revoke(token);
      return success(request, null);
    });
  },
};
