/* global API_URL, EARLY_READS */
// Written into the exported web page (scripts/earlyStart.mjs), not bundled: while the app's code is
// still loading, ask for the session and, with a live session, for the dashboard's reads. The app
// takes these requests as its own (handedReads.ts), so nothing is asked twice. The export puts the
// server's address and the paths (earlyReads.json) in place of the two names below.
(() => {
  const api = API_URL;
  const reads = EARLY_READS;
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
  window.__earlyReads = {
    api,
    sent,
    answered,
    ready: get(reads.session)
      .then((answer) => {
        if (live(answer)) reads.signedIn.forEach(get);
      })
      .catch(quiet),
  };
})();
