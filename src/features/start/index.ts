export { ReplaceOnDraw } from './ReplaceOnDraw';
export { SessionRequired } from './SessionRequired';
