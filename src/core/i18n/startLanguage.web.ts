// On the web a language other than English is a script of its own, and the bundle can fetch a script only once
// its runtime is in place: expo-router's entry installs it, after this module. So the start waits for the
// entry's modules to finish running (one microtask), which is still before React renders the root: English is
// active for the first render, and another language's script is on its way before it.
import { startLanguage } from './language';

queueMicrotask(() => void startLanguage());
