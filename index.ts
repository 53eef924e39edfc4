// Error reporting and the theme registry come first; then the router registers the root.
import './src/startup';
import 'expo-router/entry';
