import { resolveObjectURL } from "node:buffer";
import https from "node:https";
import type { ImageLoaderPlatform } from "../cached_image_loader";

/** The origin of the page the loader runs in, as the picture servers see it. */
export const PAGE_ORIGIN = "https://module.test";

/** A picture body the platform can "decode": its text names its size, e.g. "picture 40x30". */
export const pictureBody = (width: number, height: number) => `picture ${width}x${height}`;

/**
 * The browser's side of the loader in Node, against real loopback servers: a cross-origin read that
 * fails like a browser's when the reply does not allow the page's origin, object URLs from Node's
 * blob store, and decoding that reads the size a picture body names.
 */
export function loopbackImagePlatform() {
  const revoked: string[] = [];
  const platform: ImageLoaderPlatform = {
    fetch: (url) =>
      new Promise<Response>((resolve, reject) => {
        const request = https.get(url, { headers: { origin: PAGE_ORIGIN } }, (reply) => {
          const chunks: Buffer[] = [];
          reply.on("data", (chunk: Buffer) => chunks.push(chunk));
          reply.on("end", () => {
            const allowed = reply.headers["access-control-allow-origin"];
            if (allowed !== "*" && allowed !== PAGE_ORIGIN) {
              reject(new TypeError("Failed to fetch"));
              return;
            }
            resolve(new Response(Buffer.concat(chunks), { status: reply.statusCode ?? 200 }));
          });
        });
        request.on("error", () => reject(new TypeError("Failed to fetch")));
      }),
    async measure(src) {
      const blob = src.startsWith("blob:") ? resolveObjectURL(src) : undefined;
      const text = blob ? await blob.text() : decodeURIComponent(src);
      const match = /picture (\d+)x(\d+)/.exec(text);
      if (!match) throw new Error("not a picture");
      return { width: Number(match[1]), height: Number(match[2]) };
    },
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => {
      revoked.push(url);
      URL.revokeObjectURL(url);
    },
  };
  return { platform, revoked };
}
