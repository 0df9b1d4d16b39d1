import { isJsonMap } from "../utils/strict_schema";

/** `refresh`: worth parking until a new token arrives. `expired`: the reply is answered at once. */
export const TokenErrorType = { refresh: "refresh", expired: "expired" } as const;
export type TokenErrorType = (typeof TokenErrorType)[keyof typeof TokenErrorType];

export class TokenError {
  constructor(readonly type: TokenErrorType) {}
}

const TOKEN_ERRORS = new Set([
  "TOKEN_EXPIRED",
  "9990001",
  "INVALID_TOKEN",
  "9990003",
  "TOKEN_NOT_EXIT",
  "TOKEN_NOT_EXIST",
]);
// "9990002" counts as the refresh kind but alone is no token error, so it never gets a kind.
const REFRESH_KIND = new Set(["TOKEN_EXPIRED", "9990001", "INVALID_TOKEN", "9990003", "9990002"]);

function codeAndMessage(body: unknown): [string | null, string | null] | null {
  if (!isJsonMap(body)) return null;
  const asText = (value: unknown) => (value === null || value === undefined ? null : String(value));
  return [asText(body.code), asText(body.message)];
}

/** A reply body whose "code" or "message" says that the session's token is no longer good. */
export function isTokenError(body: unknown): boolean {
  const pair = codeAndMessage(body);
  return pair?.some((value) => value !== null && TOKEN_ERRORS.has(value)) ?? false;
}

export function getTokenError(body: unknown): TokenError | null {
  if (!isTokenError(body)) return null;
  const pair = codeAndMessage(body) ?? [null, null];
  const refresh = pair.some((value) => value !== null && REFRESH_KIND.has(value));
  return new TokenError(refresh ? TokenErrorType.refresh : TokenErrorType.expired);
}
