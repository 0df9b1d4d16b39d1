/**
 * Contract of the development back end. Each file in dev/backend/routes/ default-exports a
 * `DevRoutes` function that registers the paths of one feature; the server loads every file there.
 * Paths are the back end's own ("/velmora-organize/..."), served under the base URL's path prefix.
 */
export interface DevRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  /** Parsed JSON, or the fields of a form body (a file field as {name, type, size}), or null. */
  body: unknown;
  /** Values of ":name" segments of the registered path ("/devices/:id"). */
  params?: Record<string, string>;
}

export interface DevReply {
  status?: number;
  headers?: Record<string, string>;
  /**
   * Sent as JSON, except: a string goes as text (set "Content-Type" for other kinds), bytes as
   * application/octet-stream, and an async iterable of strings or bytes is streamed chunk by chunk
   * (server-sent events: set "Content-Type": "text/event-stream").
   */
  body: unknown;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

/** A handler answers a reply, or a plain value that is sent as a 200 JSON body. */
export type DevHandler = (request: DevRequest) => DevReply | unknown | Promise<DevReply | unknown>;

export interface DevBackendRouter {
  get(path: string, handler: DevHandler): void;
  post(path: string, handler: DevHandler): void;
  put(path: string, handler: DevHandler): void;
  delete(path: string, handler: DevHandler): void;
}

export type DevRoutes = (router: DevBackendRouter) => void;

/** Marks a handler's answer as a full reply rather than a body. */
export function reply(body: unknown, options: Omit<DevReply, "body"> = {}): DevReply & { __reply: true } {
  return { ...options, body, __reply: true };
}
