// Loaded by the entry point before the router: the session is read while the bundle is still starting, so
// the root finds it read at its first render, and a background wake-up has it before its first report.
import { useAuthStore } from './session';

void useAuthStore.getState().hydrate();
