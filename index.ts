// The duty location task must be registered before the router starts: when the platform wakes the
// app in the background only to deliver positions, no screen is ever drawn.
import './src/core/location/duty';
import './src/core/api/startSession';
import 'expo-router/entry';
