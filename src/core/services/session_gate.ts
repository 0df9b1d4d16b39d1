/**
 * The session (network client, tokens, session data) is started by the app shell after its first page
 * is drawn, and the network client is configured only once the host's session map has come. A route
 * page must not send its first request before that, so its loader waits here; the wait starts the
 * session at once when the shell has not yet done so. A page the host opens first, before the launcher
 * or before its session map, therefore loads like any other.
 */
type SessionStarter = () => Promise<void>;

/** How long a page waits for the session at most; then it is drawn, and its requests fail with its retry. */
export const SESSION_WAIT_MS = 5000;

let starter: SessionStarter | null = null;

/**
 * The shell registers how the session starts; the starter resolves once the session has configured
 * the network client. Returns the remover. Without one, nothing waits.
 */
export function setSessionStarter(start: SessionStarter): () => void {
  starter = start;
  return () => {
    if (starter === start) starter = null;
  };
}

/**
 * Resolves once the session has configured the network client, or has failed to start, or after
 * `waitMs`: never rejects, so the page's own requests report what is missing.
 */
export function whenSessionReady(waitMs = SESSION_WAIT_MS): Promise<void> {
  const start = starter;
  if (!start) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      start().then(done, done);
    } catch {
      done();
    }
  });
}
