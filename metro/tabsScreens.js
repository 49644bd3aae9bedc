// What the bottom tabs' fallback ('ScreenFallback') reads of react-native-screens, as named imports.
// The original takes the package with require(), which keeps all of it in the bundle (its native
// tabs and search bar among it); the tabs read only these three.
import { Screen, ScreenContainer, screensEnabled } from 'react-native-screens';

export const Screens = { Screen, ScreenContainer, screensEnabled };
