/** A parsed address without its user information, query and fragment; null when it cannot be read. */
function parsedWithoutSecrets(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === "" || url.hostname === "") return null;
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/** For records and results: the address without account, query and fragment, or "<invalid-url>". */
export function sanitizeUrl(text: string): string {
  return parsedWithoutSecrets(text) ?? "<invalid-url>";
}

/** For trace lines of the login: an unreadable address keeps the text before "?" and "#". */
export function sanitizeOnvifUrlForLog(text: string): string {
  return parsedWithoutSecrets(text) ?? text.split("?")[0]!.split("#")[0]!;
}

const ADDRESS_IN_TEXT = /https?:\/\/[^\s,)]+/g;

/** Every web address inside a text, written without account, query and fragment. */
export function sanitizeOnvifLogText(text: string, invalid: "keep-prefix" | "mark" = "keep-prefix"): string {
  return text.replace(ADDRESS_IN_TEXT, (address) =>
    invalid === "mark" ? sanitizeUrl(address) : sanitizeOnvifUrlForLog(address),
  );
}
