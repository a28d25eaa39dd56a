// The verification hub's decisions and step. The details and documents screens' pieces (the form, its
// rules, the photo cards) are imported by those screens alone, so the hub, a first screen, never loads them.
export { hubHeading, hubSteps, statusNotice, uploadAgainText } from './hub';
export { Step } from './Step';
export { submitFailureText } from './failures';
