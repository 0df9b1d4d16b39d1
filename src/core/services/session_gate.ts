/**
 * The session (network client, tokens, session data) is started by the app shell after its first page
 * is drawn. A route page must not send its first request before that, so its loader waits here; the
 * wait starts the session at once when the shell has not yet done so.
 */
type SessionStarter = () => Promise<void>;

let starter: SessionStarter | null = null;

/** The shell registers how the session starts; returns the remover. Without one, nothing waits. */
export function setSessionStarter(start: SessionStarter): () => void {
  starter = start;
  return () => {
    if (starter === start) starter = null;
  };
}

/** Resolves once the session has started (or failed to: the page's requests then fail visibly). */
export function whenSessionReady(): Promise<void> {
  return starter ? starter().catch(() => undefined) : Promise.resolve();
}
