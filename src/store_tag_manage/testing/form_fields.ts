/** A form body's fields, url-encoded or multipart. */
export function formFields(body: string): Record<string, string> {
  const parts = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)];
  return parts.length
    ? Object.fromEntries(parts.map((m) => [m[1]!, m[2]!]))
    : Object.fromEntries(new URLSearchParams(body));
}
