// What the verification hub shows for a record: heading, status notice, documents to upload again, the steps.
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
    ? 'Your details are being reviewed'
    : 'Get verified to start taking trips';
}

export function statusNotice(record: OnboardingState): HubNotice | null {
  switch (record.verification_status) {
    case 'under_review':
      return {
        tone: 'info',
        title: 'Under review',
        text: 'Our team is checking your documents. This usually takes a working day. You can go online as soon as you are approved.',
      };
    case 'rejected':
      return {
        tone: 'danger',
        title: 'Changes needed',
        text: record.rejection_reason || 'Please update your details and submit again.',
      };
    case 'suspended':
      return {
        tone: 'danger',
        title: 'Account suspended',
        text: record.rejection_reason || 'Contact support for help.',
      };
    default:
      return null;
  }
}

const isRejected = (doc: DocumentSlot) => doc.uploaded?.review_status === 'rejected';

/** One line per rejected upload, optional ones included, in record order; null when nothing was rejected. */
export function uploadAgainText(record: OnboardingState): string | null {
  const lines = record.documents
    .filter(isRejected)
    .map((doc) => `${doc.label}: ${doc.uploaded?.rejection_reason || 'not accepted'}`);
  return lines.length > 0 ? lines.join('\n') : null;
}

export function hubSteps(record: OnboardingState): HubStep[] {
  const detailsIncomplete = record.missing.some((entry) => !entry.startsWith('document:'));
  const required = record.documents.filter((doc) => doc.required);
  const uploaded = required.filter((doc) => doc.uploaded && !isRejected(doc)).length;
  const underReview = record.verification_status === 'under_review';
  return [
    {
      n: 1,
      title: 'Your details and vehicle',
      text: detailsIncomplete ? 'Name, driving licence, service area and ambulance.' : detailsSummary(record),
      done: !detailsIncomplete,
      disabled: !record.editable,
      href: '/onboarding/profile',
    },
    {
      n: 2,
      title: 'Documents',
      text: `${uploaded} of ${required.length} required documents uploaded`,
      done: uploaded === required.length,
      disabled: !record.editable || !record.vehicle,
      href: '/onboarding/documents',
    },
    {
      n: 3,
      title: 'Review by our team',
      text: underReview ? 'In progress' : 'Submit when steps 1 and 2 are done',
      done: false,
      disabled: true,
      href: null,
    },
  ];
}

/** "Name · KA01AB1234 (BLS)"; a record without a vehicle, which the server should not send, shows what it has. */
function detailsSummary({ profile, vehicle }: OnboardingState): string {
  const ambulance = vehicle ? `${vehicle.registration_number} (${vehicle.category.code})` : null;
  return [profile.name, ambulance].filter(Boolean).join(' · ');
}
