export { ReplaceOnRender } from './ReplaceOnRender';
