/* global API_URL, EARLY_READS */
// Written into the exported web page (scripts/earlyStart.mjs), not bundled: while the app's code is
// still loading, ask for the session and, with a live session, for the dashboard's reads. The app
// takes these requests as its own (handedReads.ts), so nothing is asked twice. The export puts the
// server's address and the paths (earlyReads.json) in place of the two names below.
(() => {
  const api = API_URL;
  const reads = EARLY_READS;
  const sent = {};
  const quiet = () => undefined;
  const get = (path) => {
    const answer = fetch(api + path, {
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    // Whoever takes it sees the failure; until then it must not count as unhandled.
    answer.catch(quiet);
    sent[path] = answer;
    return answer;
  };
  window.__earlyReads = {
    api,
    sent,
    ready: get(reads.session)
      .then((response) => (response.ok ? response.clone().json() : null))
      .then((answer) => {
        if (answer && answer.login === true) reads.signedIn.forEach(get);
      })
      .catch(quiet),
  };
})();
