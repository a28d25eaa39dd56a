/*
 * Gives the control API its driver routes. Handlers for a named driver look the record up through
 * ctx.findDriver, hand it to the review functions, which change it in place, and then compute
 * onboardingState so the answer shows the result of the change. Creating and listing answer with
 * the shorter summary instead, which joins the record with its signed-in devices. Nothing is kept
 * here between calls: records come from ctx.drivers and devices from ctx.sessions.
 */
import { z } from 'zod';

import { phoneSchema } from '../../src/shared/validation';
import { VERIFICATION_STATUSES } from '../../src/shared/vocabulary';
import type { SandboxContext, SandboxModule } from '../context';
import type { DriverRecord } from '../driverRegistry';
import { ApiFailure, notFound, success } from '../envelope';
import { approveDriver, rejectDriver, reviewDocument, suspendDriver } from '../onboarding/review';
import { onboardingState } from '../onboarding/state';
import { completeFile } from '../seed';
import { parseBody } from './body';

/**
 * The reason may be left out, sent as null or come with no body at all; handlers turn the missing
 * value into null. Trimming runs first, so the limit of 500 counts the trimmed text.
 */
const reasonBody = z.object({ reason: z.string().trim().max(500).nullish() });

/**
 * Only the phone is required. A body with nothing else creates a pending driver with no name and
 * an unfilled file.
 */
const createBody = z.object({
  phone: phoneSchema,
  verification_status: z.enum(VERIFICATION_STATUSES).default('pending'),
  /** Fill every detail and upload every document, as a driver who has done the work. */
  complete: z.boolean().default(false),
  name: z.string().trim().min(2).max(100).optional(),
});

interface DriverParams {
  driver: string;
}

interface DocumentParams extends DriverParams {
  type: string;
}

function summary(ctx: SandboxContext, driver: DriverRecord) {
  return {
    id: driver.id,
    phone: driver.phone,
    verification_status: driver.verification_status,
    name: driver.profile.name,
    devices: ctx.sessions.devicesOf(driver.id),
  };
}

/** Acting as the operations team: create drivers, approve, reject or suspend them and their documents. */
export const driverControlModule: SandboxModule = {
  name: 'driver-control',
  async control(control, { ctx }) {
    control.get('/drivers', async (request) =>
      success(
        request,
        ctx.drivers.all().map((driver) => summary(ctx, driver)),
      ),
    );

    control.post('/drivers', async (request, reply) => {
      const body = parseBody(createBody, request.body);
      // Checked with the parsed phone, the same value create receives, and before it, so a refused
      // call adds no record.
      if (ctx.drivers.findByPhone(body.phone)) {
        throw new ApiFailure(409, 'driver_exists', `A driver with ${body.phone} exists already.`);
      }
      const driver = ctx.drivers.create(body.phone, { profile: { name: body.name ?? null } });
      // The file is filled before the status is set, so the requested status is applied last.
      if (body.complete) completeFile(driver, ctx.clock.now());
      // Approval takes the same path as the approve route. Any other status is written straight to
      // the record, without the reject or suspend functions and without a reason.
      if (body.verification_status === 'approved') approveDriver(driver);
      else driver.verification_status = body.verification_status;
      return reply.status(201).send(success(request, summary(ctx, driver)));
    });

    control.get<{ Params: DriverParams }>('/drivers/:driver', async (request) => {
      const driver = ctx.findDriver(request.params.driver);
      return success(request, { ...summary(ctx, driver), onboarding: onboardingState(driver) });
    });

    control.post<{ Params: DriverParams }>('/drivers/:driver/approve', async (request) => {
      const driver = ctx.findDriver(request.params.driver);
      approveDriver(driver);
      return success(request, onboardingState(driver));
    });

    control.post<{ Params: DriverParams }>('/drivers/:driver/reject', async (request) => {
      const driver = ctx.findDriver(request.params.driver);
      // The body is parsed before rejectDriver is called, so a 422 for a bad reason leaves the
      // driver unchanged.
      rejectDriver(driver, parseBody(reasonBody, request.body).reason ?? null);
      return success(request, onboardingState(driver));
    });

    control.post<{ Params: DriverParams }>('/drivers/:driver/suspend', async (request) => {
      const driver = ctx.findDriver(request.params.driver);
      suspendDriver(driver, parseBody(reasonBody, request.body).reason ?? null);
      return success(request, onboardingState(driver));
    });

    control.post<{ Params: DocumentParams }>('/drivers/:driver/documents/:type/approve', async (request) => {
      const driver = ctx.findDriver(request.params.driver);
      reviewDocument(driver, request.params.type, 'approved', null);
      return success(request, onboardingState(driver));
    });

    control.post<{ Params: DocumentParams }>('/drivers/:driver/documents/:type/reject', async (request) => {
      const driver = ctx.findDriver(request.params.driver);
      reviewDocument(driver, request.params.type, 'rejected', parseBody(reasonBody, request.body).reason ?? null);
      return success(request, onboardingState(driver));
    });

    // The uploaded photo itself, as the verification team would look at it.
    control.get<{ Params: DocumentParams }>('/drivers/:driver/documents/:type/file', async (request, reply) => {
      const upload = ctx.findDriver(request.params.driver).documents.get(request.params.type);
      if (!upload) throw notFound(`No upload of ${request.params.type}.`);
      // The bytes go out bare, without the JSON envelope, under the type stored with the upload;
      // nosniff tells a browser to keep to that type instead of guessing from the content.
      return reply.type(upload.file.mimeType).header('X-Content-Type-Options', 'nosniff').send(upload.file.bytes);
    });
  },
};
