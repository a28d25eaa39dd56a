// Loaded by the entry point before anything else that writes a text: the language is active before the first
// screen renders, and before a background wake-up posts a notification.
import { startLanguage } from './language';

void startLanguage();
