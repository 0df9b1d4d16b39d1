import { logger } from "@/utils/logger";

const PIECE = 3000;

/**
 * Writes a long text in numbered pieces of 3000 characters. The access token is masked wherever it
 * shows up (an echoed header, a back end that repeats it), so no log line carries it.
 */
export function logInPieces(label: string, text: string, token: string | null): void {
  if (!logger.isEnabled) return;
  const safe = token ? text.split(token).join("***") : text;
  if (safe.length <= PIECE) {
    logger.debug(`${label}: ${safe}`);
    return;
  }
  const count = Math.ceil(safe.length / PIECE);
  for (let index = 0; index < count; index++) {
    logger.debug(`${label} [${index + 1}/${count}]: ${safe.slice(index * PIECE, (index + 1) * PIECE)}`);
  }
}

/** The text of a failure, with its cause where the transport wraps one ("fetch failed"). */
export function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
}
