// The verification area: the hub's decisions and step, the details form, and the document cards.
export { hubHeading, hubSteps, statusNotice, uploadAgainText } from './hub';
export type { HubNotice, HubStep } from './hub';
export { Step } from './Step';
export type { StepProps } from './Step';
export { failureText, submitFailureText, uploadFailureText } from './failures';
export { EXPIRY_MESSAGE, PROFILE_FIELDS, profileDefaults, profileSchema, saveBody } from './profileForm';
export type { ProfileFormValues } from './profileForm';
export { ChipChoice } from './ChipChoice';
export type { ChipChoiceProps, ChipOption } from './ChipChoice';
