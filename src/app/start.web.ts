/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when it is its turn */
import type * as QueryFile from '../api/query';
import type * as RecordsFile from '../api/records';
import type * as AppFile from './App';
import type * as RegisterFile from './register.web';
import type * as SessionFile from './startSessionNow';

/** Resolves in a task of its own, after whatever the browser has waiting. */
function nextTask() {
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// The code the first screen needs, run one large part per task: running it all in the task that
// loaded it would hold the page for as long as all of it takes, with no answer or input handled
// in between. The order is the one the app's own imports would run them in, the session check
// first. None of it runs in the task of the script itself: an error made there (some libraries
// make one and catch it while loading) has the whole script on its stack, and the browser
// re-reads the whole script to place it.
const STEPS: (() => unknown)[] = [
  () => require('./startSessionNow'),
  () => {
    require('./gestures');
    require('./webKeyboard');
  },
  () => require('react-dom/client'),
  () => require('expo'),
  () => {
    require('react-native-web/dist/exports/StyleSheet');
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => {
    require('react-native-web/dist/exports/Pressable');
    require('react-native-web/dist/exports/TextInput');
    require('react-native-web/dist/exports/ActivityIndicator');
    require('react-native-web/dist/exports/Image');
  },
  () => require('@react-navigation/native'),
  () => {
    require('@react-navigation/elements');
    require('@react-navigation/native-stack');
  },
  () => {
    require('expo-asset');
    require('@expo/vector-icons/Ionicons');
  },
  () => require('./App'),
];

/** Runs the app: its code in steps, then registers its root, which renders in slices. */
export function start() {
  run().catch((error: unknown) => {
    // As an error thrown while the script loads would be: the page's own error event.
    setTimeout(() => {
      throw error;
    });
  });
}

// Longest a start waits (from navigation start) for the early answers before drawing without them.
const ANSWERS_WAIT_MS = 1000;

/**
 * Once the session is known and, signed in, the dashboard's reads are answered, or the wait is
 * over: the first frame then draws the whole screen, not a splash or a screen to fill in again.
 */
function firstAnswers() {
  const { sessionStarted } = require('./startSessionNow') as typeof SessionFile;
  const { earlyReadsSettled } = require('../api/query') as typeof QueryFile;
  const answered = sessionStarted.then(earlyReadsSettled);
  const waited = new Promise<void>((resolve) => {
    setTimeout(resolve, Math.max(0, ANSWERS_WAIT_MS - performance.now()));
  });
  return Promise.race([answered, waited]);
}

/** The session check answered that no one is signed in: the first screen is the sign-in form. */
function signedOut() {
  const { answeredNow } = require('../api/query') as typeof QueryFile;
  const { SESSION_PATH } = require('../api/records') as typeof RecordsFile;
  const session = answeredNow<RecordsFile.SessionAnswer>(SESSION_PATH);
  return session !== undefined && session?.login !== true;
}

async function run() {
  // Only the steps' own time: not the tasks the browser ran between them.
  let loadMs = 0;
  for (const step of STEPS) {
    await nextTask();
    const began = performance.now();
    step();
    loadMs += performance.now() - began;
  }
  await firstAnswers();
  await nextTask();
  const { registerApp } = require('./register') as typeof RegisterFile;
  registerApp((require('./App') as typeof AppFile).default, loadMs, signedOut());
}
