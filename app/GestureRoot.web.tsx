// The web: a plain view. Nothing on the web uses the gesture handler (the drawer opens with a
// CSS transition there), and importing it would bring reanimated (a third of the bundle) along.
export { View as GestureRoot } from 'react-native';
