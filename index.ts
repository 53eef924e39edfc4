// Error reporting and the theme registry come first; then the router registers the root, and the
// code that the start will wait for is asked for ahead of it.
import './src/startup';
import 'expo-router/entry';
import './src/preload';
