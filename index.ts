// First, before anything else is evaluated: the session check decides the first screen.
import './src/app/startSessionNow';
import './src/app/gestures';
import './src/app/webKeyboard';

import App from './src/app/App';
import { registerApp } from './src/app/register';

registerApp(App);
