export { ReplaceOnDraw, type GateTarget } from './ReplaceOnDraw';
export { SessionRequired, type SessionRequiredProps } from './SessionRequired';
