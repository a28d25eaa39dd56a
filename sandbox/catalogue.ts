/*
 * Holds the fixed lists a driver chooses from or must satisfy: service areas, categories and
 * document types, with a lookup for each. The lookups return the shared list entry itself, or
 * undefined when nothing matches, so callers must handle a miss and must not change what they get.
 */
import type { CategoryOption, DocumentSlot, ServiceAreaOption } from '../src/core/api/records';

/** The areas the service runs in, in the order the details form lists them. */
export const SERVICE_AREAS: readonly ServiceAreaOption[] = [
  { id: 1, name: 'Bengaluru Central' },
  { id: 2, name: 'Bengaluru North' },
  { id: 3, name: 'Mysuru' },
  { id: 4, name: 'Chennai South' },
  { id: 5, name: 'Hyderabad West' },
  { id: 6, name: 'Pune' },
  { id: 7, name: 'Mumbai Western Suburbs' },
  { id: 8, name: 'Delhi South' },
];

/**
 * Ids must stay unique, since `findCategory` returns the first match.
 */
export const CATEGORIES: readonly CategoryOption[] = [
  { id: 1, name: 'Basic Life Support', code: 'BLS' },
  { id: 2, name: 'Advanced Life Support', code: 'ALS' },
  { id: 3, name: 'Patient Transport', code: 'PTA' },
  { id: 4, name: 'Neonatal Care', code: 'NICU' },
];

/** A document slot as the verification team defines it, before anything is uploaded. */
export type DocumentType = Omit<DocumentSlot, 'uploaded'>;

/** Every document the verification team asks for, in display order. */
export const DOCUMENT_TYPES: readonly DocumentType[] = [
  {
    kind: 'driver',
    type: 'driving_licence',
    label: 'Driving licence',
    required: true,
    needs_number: true,
    needs_expiry: true,
  },
  {
    kind: 'driver',
    type: 'photo_id',
    label: 'Government photo ID',
    required: true,
    needs_number: true,
    needs_expiry: false,
  },
  {
    kind: 'driver',
    type: 'profile_photo',
    label: 'Your photo',
    required: true,
    needs_number: false,
    needs_expiry: false,
  },
  {
    kind: 'driver',
    type: 'police_verification',
    label: 'Police verification certificate',
    required: false,
    needs_number: false,
    needs_expiry: true,
  },
  {
    kind: 'ambulance',
    type: 'registration_certificate',
    label: 'Registration certificate (RC)',
    required: true,
    needs_number: true,
    needs_expiry: false,
  },
  {
    kind: 'ambulance',
    type: 'insurance',
    label: 'Insurance certificate',
    required: true,
    needs_number: true,
    needs_expiry: true,
  },
  {
    kind: 'ambulance',
    type: 'fitness_certificate',
    label: 'Fitness certificate',
    required: true,
    needs_number: false,
    needs_expiry: true,
  },
  {
    kind: 'ambulance',
    type: 'pollution_certificate',
    label: 'Pollution under control certificate',
    required: false,
    needs_number: false,
    needs_expiry: true,
  },
];

/** Identifiers travel as the client got them; a number sent back as text still names the same entry. */
function sameId(a: unknown, b: unknown): boolean {
  // The number 2 and the text "2" both match id 2, but "02" does not, because the texts are
  // compared exactly. The type check keeps out values such as the array [2], which would also turn
  // into "2".
  return (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);
}

/**
 * Takes `unknown` so that a raw request value can be passed in; anything but a number or text
 * finds nothing.
 */
export function findServiceArea(id: unknown): ServiceAreaOption | undefined {
  return SERVICE_AREAS.find((area) => sameId(id, area.id));
}

export function findCategory(id: unknown): CategoryOption | undefined {
  return CATEGORIES.find((category) => sameId(id, category.id));
}

/**
 * Looks at `type` alone and not at `kind`, so a type name must be unique across driver and
 * ambulance documents. A repeated name would hide the later entry.
 */
export function findDocumentType(type: string): DocumentType | undefined {
  return DOCUMENT_TYPES.find((entry) => entry.type === type);
}
