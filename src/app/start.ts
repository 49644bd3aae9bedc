// First, before anything else is evaluated: the session check decides the first screen.
import './startSessionNow';
import './gestures';
import './webKeyboard';

import App from './App';
import { registerApp } from './register';

/** Runs the app: registers its root, which the platform draws. */
export function start() {
  registerApp(App);
}
