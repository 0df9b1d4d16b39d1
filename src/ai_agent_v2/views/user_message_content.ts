/** One view of a user message: a text bubble (an image URL shows as the image) or a file bubble. */
export type UserContentPart =
  | { readonly kind: "text"; readonly text: string; readonly editable: boolean }
  | { readonly kind: "file"; readonly name: string };

type Json = Record<string, unknown>;

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);
/**
 * Treats an empty string like a missing one, so one null check covers both.
 */
const filled = (value: unknown): string | null => {
  const read = text(value);
  return read !== null && read !== "" ? read : null;
};

/**
 * Null means the part cannot be shown; the caller drops it and keeps the rest.
 */
function partOf(element: unknown): UserContentPart | null {
  if (!isMap(element)) return null;
  switch (element.type) {
    case "text": {
      const body = filled(element.text);
      return body === null ? null : { kind: "text", text: body, editable: true };
    }
    case "image_url": {
      const url = isMap(element.image_url) ? filled(element.image_url.url) : null;
      return url === null ? null : { kind: "text", text: url, editable: false };
    }
    case "file_url": {
      const file = isMap(element.file_url) ? element.file_url : null;
      const url = file ? filled(file.url) : null;
      const name = file ? filled(file.name) : null;
      // The address is required but not carried on, as the file bubble shows just the name.
      return url === null || name === null ? null : { kind: "file", name };
    }
    case "binary": {
      const url = filled(element.url);
      if (url === null) return null;
      // A missing type becomes "", which fails the image test, so the part is shown as a file.
      const mime = text(element.mimeType) ?? "";
      if (mime.startsWith("image/")) return { kind: "text", text: url, editable: false };
      return { kind: "file", name: text(element.filename) ?? "" };
    }
    default:
      return null;
  }
}

/** The views of a user message's stored content: plain text, a file record, a part list or an image. */
export function readUserContent(content: string): readonly UserContentPart[] {
  // The fallback is the raw content, so JSON of no known form appears as it was stored.
  const plain: readonly UserContentPart[] = [{ kind: "text", text: content, editable: true }];
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return plain;
  }
  // Text such as "2", "true" or "[1,2]" parses as JSON, yet the user typed it as a message.
  if (!isMap(parsed)) return plain;
  // Unlike the parts below, a file record passes with an empty address or name.
  if (parsed.type === "file" && text(parsed.url) !== null && text(parsed.name) !== null) {
    return [{ kind: "file", name: parsed.name as string }];
  }
  if ("content" in parsed) {
    if (!Array.isArray(parsed.content)) return plain;
    // A list without one usable part gives an empty result, not the plain fallback.
    return parsed.content.map(partOf).filter((part): part is UserContentPart => part !== null);
  }
  // Here the address is a string directly under the key, whereas in a part it sits in a nested
  // `url`.
  const image = filled(parsed.image_url);
  if (image !== null) return [{ kind: "text", text: image, editable: false }];
  return plain;
}
