import { logger } from "../../src/utils/logger";

/** Collects what the process logger writes, for tests that look at log lines. */
export function captureLog(): { readonly lines: string[]; text(): string } {
  const lines: string[] = [];
  logger.setSink({ write: (_level, written) => lines.push(...written) });
  return { lines, text: () => lines.join("\n") };
}
