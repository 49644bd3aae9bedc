// What gesture-handler's bridge to reanimated ('reanimatedWrapper') hands on, as named imports.
// The original takes reanimated with require(), which keeps every one of reanimated's exports in
// the bundle; gesture-handler reads only these four.
import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export const Reanimated = { default: Animated, setGestureState, useEvent, useSharedValue };
