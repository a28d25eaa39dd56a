// The start gate's pieces.
export { ReplaceOnDraw, type GateTarget } from './ReplaceOnDraw';
