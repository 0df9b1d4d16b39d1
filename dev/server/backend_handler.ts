import type { IncomingMessage, ServerResponse } from "node:http";
import type { DevReply, DevRequest } from "../backend/types";
import type { BackendRouter } from "./backend_router";
import { answerPreflight, applyCors, isPreflight } from "./cors";
import { BodyError, parseBody, readRawBody } from "./request_body";

export interface BackendOptions {
  /** The path under which the back end answers, e.g. "/backend". */
  prefix: string;
  router: BackendRouter;
  /** Origins whose pages may call the back end across origins (the development host). */
  allowedOrigins: ReadonlySet<string>;
  log?: (line: string) => void;
}

export type BackendHandler = (request: IncomingMessage, response: ServerResponse) => Promise<boolean>;

/** The one switch that makes any route fail, whatever its feature's own switches are. */
export const FAIL_SWITCH_PATH = "/__dev/fail";
export const FAILED_MESSAGE = "开发后端：此路径已设为失败";

/** In a fail switch's paths: every route but the development switches (/__dev/...). */
export const EVERY_PATH = "*";

interface FailSwitch {
  readonly paths: ReadonlySet<string>;
  /** The failed envelope's HTTP status: 500 unless the body says; 200 is a back end that fails in its envelope only. */
  readonly status: number;
}

const SWITCH_OFF: FailSwitch = { paths: new Set(), status: 500 };

/** A fail switch body {"paths": [route paths], "status"?: 200–599}, else null. */
function failSwitchOf(body: unknown): FailSwitch | null {
  const fields =
    typeof body === "object" && body !== null ? (body as { paths?: unknown; status?: unknown }) : {};
  const { paths, status = 500 } = fields;
  if (!Array.isArray(paths) || !paths.every((path) => typeof path === "string")) return null;
  if (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599) return null;
  return { paths: new Set(paths), status };
}

/** Serves the development back end's fixture routes; returns false for paths outside its prefix. */
export function createBackendHandler(options: BackendOptions): BackendHandler {
  const { prefix, router, allowedOrigins } = options;
  const log = options.log ?? (() => {});
  // Per handler, so each development server (one per e2e worker) has its own.
  let failing = SWITCH_OFF;
  return async (request, response) => {
    const url = new URL(request.url ?? "/", "https://backend.invalid");
    if (url.pathname !== prefix && !url.pathname.startsWith(`${prefix}/`)) return false;
    if (isPreflight(request)) {
      answerPreflight(request, response, allowedOrigins);
      return true;
    }
    applyCors(request, response, allowedOrigins);
    // The real back end is HTTPS-only and says so; the module's security stage looks for it.
    response.setHeader("Strict-Transport-Security", "max-age=31536000");
    const method = request.method ?? "GET";
    const path = url.pathname.slice(prefix.length) || "/";
    try {
      if (path === FAIL_SWITCH_PATH) {
        if (method !== "POST" && method !== "DELETE") {
          await readRawBody(request);
          sendJson(response, 405, { isError: true, code: "405", message: "POST or DELETE" });
          return true;
        }
        const raw = await readRawBody(request);
        // DELETE is the reset, as is POST {"paths": []}.
        const next =
          method === "DELETE"
            ? SWITCH_OFF
            : failSwitchOf(await parseBody(raw, request.headers["content-type"]));
        if (next === null) {
          const message = 'body {"paths": [route paths or "*"], "status"?: 200-599}';
          sendJson(response, 400, { isError: true, code: "400", message });
          return true;
        }
        failing = next;
        const paths = [...next.paths];
        sendJson(response, 200, {
          isError: false,
          code: 0,
          message: "success",
          data: { paths, status: next.status },
        });
        log(`backend fail switch: ${paths.join(", ") || "off"} (${next.status})`);
        return true;
      }
      if (failing.paths.has(path) || (failing.paths.has(EVERY_PATH) && !path.startsWith("/__dev/"))) {
        await readRawBody(request);
        // Both envelopes read this as a failure: isError for one, a code other than 0 for the other.
        sendJson(response, failing.status, {
          isError: true,
          code: "500",
          message: FAILED_MESSAGE,
          data: null,
        });
        log(`backend ${method} ${path} -> ${failing.status} (fail switch)`);
        return true;
      }
      const match = router.match(method, path);
      if (!match) {
        await readRawBody(request);
        sendJson(response, 404, {
          isError: true,
          code: "404",
          message: `No development route for ${method} ${path}`,
        });
        log(`backend ${method} ${path} -> 404`);
        return true;
      }
      const raw = await readRawBody(request);
      const devRequest: DevRequest = {
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: { ...request.headers } as Record<string, string | undefined>,
        body: await parseBody(raw, request.headers["content-type"]),
        params: match.params,
      };
      const outcome = toReply(await match.handler(devRequest));
      if (outcome.delayMs && outcome.delayMs > 0) await sleep(outcome.delayMs);
      await send(response, outcome);
      log(`backend ${method} ${path} -> ${outcome.status ?? 200}`);
    } catch (error) {
      const status = error instanceof BodyError ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      if (!response.headersSent) sendJson(response, status, { isError: true, code: String(status), message });
      else response.destroy();
      log(`backend ${method} ${path} -> ${status}: ${message}`);
    }
    return true;
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function toReply(value: unknown): DevReply {
  if (typeof value === "object" && value !== null && (value as { __reply?: unknown }).__reply === true) {
    const { __reply: _, ...rest } = value as DevReply & { __reply: true };
    return rest;
  }
  return { body: value === undefined ? null : value };
}

async function send(response: ServerResponse, reply: DevReply): Promise<void> {
  const status = reply.status ?? 200;
  const headers = reply.headers ?? {};
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
  const body = reply.body;
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === "content-type");
  if (typeof body === "string") {
    if (!hasType) response.setHeader("Content-Type", "text/plain; charset=utf-8");
    response.statusCode = status;
    response.end(body);
    return;
  }
  if (body instanceof Uint8Array) {
    if (!hasType) response.setHeader("Content-Type", "application/octet-stream");
    response.statusCode = status;
    response.end(body);
    return;
  }
  if (isAsyncIterable(body)) {
    response.statusCode = status;
    response.flushHeaders();
    for await (const chunk of body) {
      if (response.destroyed) break;
      response.write(chunk as string | Uint8Array);
    }
    response.end();
    return;
  }
  if (hasType) {
    response.statusCode = status;
    response.end(JSON.stringify(body ?? null));
    return;
  }
  sendJson(response, status, body ?? null);
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader("Content-Type", "application/json; charset=utf-8");
  response.end(JSON.stringify(body));
}

function isAsyncIterable(value: unknown): value is AsyncIterable<unknown> {
  return typeof value === "object" && value !== null && Symbol.asyncIterator in value;
}
