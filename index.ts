import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { preloadQuery } from './src/api/query';
import { SESSION_PATH } from './src/api/records';
import App from './src/app/App';

// The session check decides the first screen: ask it while the app draws its splash.
preloadQuery(SESSION_PATH);
registerRootComponent(App);
