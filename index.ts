// The router entry must come after anything the platform may need before the first screen.
import 'expo-router/entry';
