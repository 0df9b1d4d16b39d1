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
  /** Parsed JSON, or the fields of a form body, or null. */
  body: unknown;
}

export interface DevReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON unless it is a string. */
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
