// The language first, so every text is written in it; then the duty location task, which must be registered
// before the router starts: when the platform wakes the app in the background only to deliver positions, no
// screen is ever rendered.
import './src/core/i18n/startLanguage';
import './src/core/location/duty';
import './src/core/api/startSession';
import 'expo-router/entry';
