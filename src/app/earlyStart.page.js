/* global API_URL, EARLY_READS, APP_SCRIPTS */
// Written into the exported web page (scripts/earlyStart.mjs), not bundled: while the app's code is
// still loading, ask for the session and, with a live session, for the dashboard's reads. The app
// takes these requests as its own (handedReads.ts), so nothing is asked twice. The export puts the
// server's address, the paths (earlyReads.json) and the app's script files in place of the three
// names below.
(() => {
  const api = API_URL;
  const reads = EARLY_READS;
  const scripts = APP_SCRIPTS;
  // Each request, and once its whole answer is in, its status and text: the app takes an answer
  // already in at once, without waiting for the body to be read again.
  const sent = {};
  const answered = {};
  const quiet = () => undefined;
  const get = (path) => {
    const answer = fetch(api + path, {
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    sent[path] = answer;
    // Whoever takes it sees the failure; until then it must not count as unhandled.
    answer.catch(quiet);
    const read = answer.then((response) =>
      response
        .clone()
        .text()
        .then((text) => (answered[path] = { status: response.status, text })),
    );
    read.catch(quiet);
    return read;
  };
  const live = ({ status, text }) => {
    try {
      const answer = JSON.parse(text);
      return status >= 200 && status < 300 && answer !== null && answer.login === true;
    } catch {
      return false;
    }
  };
  const ready = get(reads.session)
    .then((answer) => {
      if (live(answer)) reads.signedIn.forEach(get);
    })
    .catch(quiet);
  window.__earlyReads = { api, sent, answered, ready };

  // Once the launch screen is painted: the text that readies the app's fonts (scripts/earlyStart.mjs).
  const showLaunchFonts = () => {
    const fonts = document.getElementById('launch-fonts');
    if (fonts) fonts.style.display = 'block';
  };
  if (typeof document !== 'undefined') requestAnimationFrame(() => setTimeout(showLaunchFonts));

  // The page fetches the app's files from the start (preloaded) and runs them once the launch
  // screen is painted, while these answers are still on their way: the app's code runs in steps,
  // taking each answer between them, and waits for the answers (at most 1 s from navigation start)
  // only before it draws its first frame, so that frame draws the whole screen instead of one to
  // fill in again.
  const runApp = () => {
    for (const src of scripts) {
      const script = document.createElement('script');
      script.src = src;
      // In the order given, as the page's own deferred scripts would run.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const afterParsing = () => {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', runApp, { once: true });
    } else runApp();
  };
  if (scripts.length) requestAnimationFrame(() => setTimeout(afterParsing));
})();
