/*
 * Collects a request body into one buffer under a size limit, then turns it into a value chosen by
 * its content type. Bodies that are too large or malformed raise an error that carries the HTTP
 * status to answer with.
 */
import type { IncomingMessage } from "node:http";

const MAX_BODY_BYTES = 50 * 1024 * 1024;

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function readRawBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Checked before the chunk is kept, so no more than 50 MiB is held in the list.
    if (size > MAX_BODY_BYTES) throw new BodyError(413, "request body too large");
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/** JSON bodies as values, url-encoded and multipart forms as a field map (files described, not kept). */
export async function parseBody(raw: Buffer, contentType: string | undefined): Promise<unknown> {
  // An empty body gives null whatever its content type, so JSON.parse does not fail on it.
  if (raw.length === 0) return null;
  const type = (contentType ?? "").toLowerCase();
  if (type.includes("application/json") || type.includes("+json")) {
    try {
      return JSON.parse(raw.toString("utf8"));
    } catch {
      throw new BodyError(400, "malformed JSON body");
    }
  }
  if (type.includes("application/x-www-form-urlencoded") || type.includes("multipart/form-data")) {
    let form: FormData;
    try {
      form = await new Response(new Uint8Array(raw), {
        headers: { "content-type": contentType ?? "" },
      }).formData();
    } catch {
      throw new BodyError(400, "malformed form body");
    }
    const fields: Record<string, unknown> = {};
    for (const [name, value] of form.entries()) {
      const field =
        typeof value === "string" ? value : { name: value.name, type: value.type, size: value.size };
      const previous = fields[name];
      // A repeated name grows into a list: a=1&a=2&a=3 gives "1", then ["1", "2"], then ["1", "2",
      // "3"].
      if (previous === undefined) fields[name] = field;
      else fields[name] = Array.isArray(previous) ? [...previous, field] : [previous, field];
    }
    return fields;
  }
  return raw.toString("utf8");
}
