import { AxiosError } from "axios";
import type { ExchangeWatch } from "./exchange_watch";

/** The eight kinds in which an exchange can fail. */
export type TransportFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancelled"
  | "connectionError"
  | "other";

export interface FailedReply {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

export interface TransportFailureFields {
  kind: TransportFailureKind;
  message: string;
  reply?: FailedReply | null;
  /** A connection error whose cause is a socket failure (refused, reset, unreachable, unknown host). */
  socketFailure?: boolean;
  /** True only where the platform saw that no byte of the request reached the server. */
  neverLeft?: boolean;
  cause?: unknown;
}

/** A failed exchange as the client saw it; `ErrorHandler` turns it into a `NetworkError`. */
export class TransportFailure extends Error {
  readonly kind: TransportFailureKind;
  readonly reply: FailedReply | null;
  readonly socketFailure: boolean;
  readonly neverLeft: boolean;

  constructor(fields: TransportFailureFields) {
    super(fields.message, fields.cause === undefined ? undefined : { cause: fields.cause });
    this.name = "TransportFailure";
    this.kind = fields.kind;
    this.reply = fields.reply ?? null;
    this.socketFailure = fields.socketFailure ?? false;
    this.neverLeft = fields.neverLeft ?? false;
  }
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return value instanceof TransportFailure;
}

const SOCKET_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ENETUNREACH",
  "ENETDOWN",
  "ETIMEDOUT",
  "EADDRNOTAVAIL",
]);

export const CERTIFICATE_CODE =
  /^(CERT_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|UNABLE_TO_(GET_ISSUER_CERT|VERIFY_LEAF_SIGNATURE|DECRYPT_CERT_SIGNATURE)|ERR_TLS_CERT_ALTNAME_INVALID|HOSTNAME_MISMATCH)/;

function replyOf(error: AxiosError): FailedReply | null {
  const response = error.response;
  if (!response) return null;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return { status: response.status, data: response.data, headers };
}

function errorCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; current && depth < 4; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === "string" && (SOCKET_CODES.has(code) || CERTIFICATE_CODE.test(code))) return code;
    current = (current as { cause?: unknown }).cause;
  }
  return (error as { code?: string }).code;
}

/** Sorts whatever the client raised into one of the eight kinds. */
export function classifyFailure(error: unknown, watch: ExchangeWatch | null): TransportFailure {
  if (error instanceof TransportFailure) return error;
  // Only a platform that watches the socket (Node) can say that nothing was sent.
  const neverLeft = watch?.connected === false;
  if (watch?.expired) {
    return new TransportFailure({
      kind: watch.expired,
      message: `${watch.expired} exceeded`,
      neverLeft,
      cause: error,
    });
  }
  if (watch?.cancelled || (error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED)) {
    return new TransportFailure({ kind: "cancelled", message: "request cancelled", cause: error });
  }
  if (!(error instanceof AxiosError)) {
    const message = error instanceof Error ? error.message : String(error);
    return new TransportFailure({ kind: "other", message, cause: error });
  }
  const reply = replyOf(error);
  if (reply)
    return new TransportFailure({ kind: "badResponse", message: error.message, reply, cause: error });
  const code = errorCode(error);
  if (code && CERTIFICATE_CODE.test(code)) {
    return new TransportFailure({ kind: "badCertificate", message: error.message, cause: error });
  }
  if (code && SOCKET_CODES.has(code)) {
    return new TransportFailure({
      kind: "connectionError",
      message: error.message,
      socketFailure: true,
      neverLeft,
      cause: error,
    });
  }
  if (error.code === AxiosError.ERR_NETWORK) {
    // A browser reports every failed exchange alike; being offline is the one cause it reveals.
    const offline = typeof navigator !== "undefined" && navigator.onLine === false;
    return new TransportFailure({
      kind: "connectionError",
      message: error.message,
      socketFailure: offline,
      cause: error,
    });
  }
  return new TransportFailure({ kind: "other", message: error.message, cause: error });
}
