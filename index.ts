// The app's entry: what the web starts before anything else, then expo-router's own entry.
import './src/features/shell/earlyStart';
import 'expo-router/entry';
