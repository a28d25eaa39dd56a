export { ReplaceOnRender } from './ReplaceOnRender';
export { SessionRequired } from './SessionRequired';
