import { chromium } from 'playwright-core';

// Debian's Chromium, headless, with nothing of its own reaching the network.
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(executablePath: string | undefined, extraArgs: string[] = []) {
  return chromium.launch({ executablePath, headless: true, args: [...LAUNCH_ARGS, ...extraArgs] });
}
