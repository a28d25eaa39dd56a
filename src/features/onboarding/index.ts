// The verification area: the hub's decisions and step, the details form, and the document cards.
export { hubHeading, hubSteps, statusNotice, uploadAgainText } from './hub';
export { Step } from './Step';
export { submitFailureText } from './failures';
export { PROFILE_FIELDS, profileDefaults, profileSchema, saveBody } from './profileForm';
export type { ProfileFormValues } from './profileForm';
export { ChipChoice } from './ChipChoice';
export { documentGroups } from './documents';
export { DocumentCard } from './DocumentCard';
