// What the verification hub shows for a record: heading, status notice, documents to upload again, the steps,
// in the active language; what the server wrote (rejection reasons, document labels, names) as it sent it.
import { plural, t } from '@lingui/core/macro';
import type { Href } from 'expo-router';

import type { DocumentSlot, OnboardingState } from '@/core/api';
import type { NoticeTone } from '@/ui';

export interface HubNotice {
  tone: NoticeTone;
  title: string;
  text: string;
}

export interface HubStep {
  n: number;
  title: string;
  text: string;
  done: boolean;
  disabled: boolean;
  /** Where pressing the step leads; none for a step that only informs. */
  href: Href | null;
}

export function hubHeading(record: OnboardingState): string {
  return record.verification_status === 'under_review'
    ? t`Your details are being reviewed`
    : t`Get verified to start taking trips`;
}

export function statusNotice(record: OnboardingState): HubNotice | null {
  switch (record.verification_status) {
    case 'under_review':
      return {
        tone: 'info',
        title: t`Under review`,
        text: t`Our team is checking your documents. This usually takes a working day. You can go online as soon as you are approved.`,
      };
    case 'rejected':
      return {
        tone: 'danger',
        title: t`Changes needed`,
        text: record.rejection_reason || t`Please update your details and submit again.`,
      };
    case 'suspended':
      return {
        tone: 'danger',
        title: t`Account suspended`,
        text: record.rejection_reason || t`Contact support for help.`,
      };
    default:
      return null;
  }
}

const isRejected = (doc: DocumentSlot) => doc.uploaded?.review_status === 'rejected';

/** One line per rejected upload, optional ones included, in record order; null when nothing was rejected. */
export function uploadAgainText(record: OnboardingState): string | null {
  const lines = record.documents.filter(isRejected).map(uploadAgainLine);
  return lines.length > 0 ? lines.join('\n') : null;
}

function uploadAgainLine({ label, uploaded }: DocumentSlot): string {
  const reason = uploaded?.rejection_reason;
  return reason
    ? t({ message: `${label}: ${reason}`, comment: 'A rejected document and the reason our team gave' })
    : t({ message: `${label}: not accepted`, comment: 'A rejected document that came without a reason' });
}

export function hubSteps(record: OnboardingState): HubStep[] {
  const detailsIncomplete = record.missing.some((entry) => !entry.startsWith('document:'));
  const required = record.documents.filter((doc) => doc.required);
  const uploaded = required.filter((doc) => doc.uploaded && !isRejected(doc)).length;
  const total = required.length;
  const underReview = record.verification_status === 'under_review';
  return [
    {
      n: 1,
      title: t`Your details and vehicle`,
      text: detailsIncomplete ? t`Name, driving licence, service area and ambulance.` : detailsSummary(record),
      done: !detailsIncomplete,
      disabled: !record.editable,
      href: '/onboarding/profile',
    },
    {
      n: 2,
      title: t`Documents`,
      // The same English for every count; the plural lets a language vary it.
      text: t`${plural(total, {
        one: `${uploaded} of # required documents uploaded`,
        other: `${uploaded} of # required documents uploaded`,
      })}`,
      done: uploaded === total,
      disabled: !record.editable || !record.vehicle,
      href: '/onboarding/documents',
    },
    {
      n: 3,
      title: t`Review by our team`,
      text: underReview ? t`In progress` : t`Submit when steps 1 and 2 are done`,
      done: false,
      disabled: true,
      href: null,
    },
  ];
}

/** "Name · KA01AB1234 (BLS)"; a record without a vehicle, which the server should not send, shows what it has. */
function detailsSummary({ profile, vehicle }: OnboardingState): string {
  const { name } = profile;
  if (!vehicle) return name ?? '';
  const { registration_number: registration } = vehicle;
  const { code } = vehicle.category;
  return name
    ? t({
        message: `${name} · ${registration} (${code})`,
        comment: "The driver's name, the ambulance's registration number and its type code",
      })
    : t({ message: `${registration} (${code})`, comment: "The ambulance's registration number and its type code" });
}
