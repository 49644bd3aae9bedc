// Gesture handler's start-up on the phone, before anything draws.
import 'react-native-gesture-handler';
