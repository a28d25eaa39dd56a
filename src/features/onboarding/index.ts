// The verification area: the hub's decisions and step, the details form, and the document cards.
export { hubHeading, hubSteps, statusNotice, uploadAgainText } from './hub';
export type { HubNotice, HubStep } from './hub';
export { Step } from './Step';
export type { StepProps } from './Step';
export { submitFailureText, uploadFailureText } from './failures';
export { EXPIRY_MESSAGE, PROFILE_FIELDS, profileDefaults, profileSchema, saveBody } from './profileForm';
export type { ProfileFormValues } from './profileForm';
export { ChipChoice } from './ChipChoice';
export type { ChipChoiceProps, ChipOption } from './ChipChoice';
export { cardStart, documentGroups, documentTitle, reviewBadge, selectedFile, uploadFields } from './documents';
export type { PickedAsset, UploadFields } from './documents';
export { pickPhoto } from './pickPhoto';
export type { PhotoSource, PickOutcome } from './pickPhoto';
export { DocumentCard } from './DocumentCard';
export type { DocumentCardProps } from './DocumentCard';
