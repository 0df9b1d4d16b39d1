import { logger } from "@/utils/logger";

/** The name a file's address is listed by: its last non-empty path segment. */
export function fileNameOf(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (error) {
    logger.debug(`URL 解析错误: ${error instanceof Error ? error.message : String(error)}`);
    return url;
  }
  const segments = parsed.pathname.split("/").slice(1);
  if (segments.length === 0 || (segments.length === 1 && segments[0] === "")) return "";
  const named = segments.filter((segment) => segment !== "");
  return named.length > 0 ? decodeURIComponent(named.at(-1)!) : url;
}
