import type { SandboxContext, SandboxModule } from '../context';
import type { DriverRecord } from '../driverRegistry';
import { ApiFailure, success } from '../envelope';
import { storeUpload } from './documents';
import { saveProfile } from './profile';
import { approveDriver } from './review';
import { isEditable, missingDetails, missingDocuments, onboardingState } from './state';

function assertEditable(driver: DriverRecord): void {
  if (!isEditable(driver)) {
    throw new ApiFailure(
      409,
      'not_editable',
      'Your details cannot be changed while they are under review or approved.',
    );
  }
}

/** With auto-approval on, the simulated team approves a file that is still waiting when its time comes. */
function scheduleAutoApproval(ctx: SandboxContext, driver: DriverRecord): void {
  const delay = ctx.settings.autoApproveAfterMs;
  if (delay === null) return;
  const submittedAt = driver.submitted_at;
  ctx.scheduler.schedule(delay, () => {
    if (driver.verification_status === 'under_review' && driver.submitted_at === submittedAt) approveDriver(driver);
  });
}

export const onboardingModule: SandboxModule = {
  name: 'onboarding',
  async api(api, { ctx }) {
    api.get('/driver/onboarding', async (request) => success(request, onboardingState(ctx.driverOf(request))));

    api.put('/driver/onboarding/profile', async (request) => {
      const driver = ctx.driverOf(request);
      assertEditable(driver);
      saveProfile(driver, request.body, ctx.clock.now());
      return success(request, onboardingState(driver));
    });

    api.post('/driver/onboarding/documents', async (request) => {
      const driver = ctx.driverOf(request);
      assertEditable(driver);
      await storeUpload(request, driver, ctx);
      return success(request, onboardingState(driver));
    });

    api.post('/driver/onboarding/submit', async (request) => {
      const driver = ctx.driverOf(request);
      assertEditable(driver);
      const missing = [...missingDetails(driver), ...missingDocuments(driver)];
      if (missing.length > 0) {
        throw new ApiFailure(422, 'onboarding_incomplete', 'Finish your details and required documents first.', {
          missing,
        });
      }
      driver.verification_status = 'under_review';
      driver.rejection_reason = null;
      driver.submitted_at = ctx.clock.now();
      scheduleAutoApproval(ctx, driver);
      return success(request, onboardingState(driver));
    });
  },
};
