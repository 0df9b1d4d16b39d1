import { type DevRoutes, reply } from "../types";

/** A 120 by 80 blue picture. */
const PICTURE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAHgAAABQCAIAAABd+SbeAAAAg0lEQVR42u3QQQ0AAAgEoGtkRQvbwRbOBxsJSPVwIApEi0a0aNEWRItGtGjRFkSLRrRo0YgWjWjRohEtGtGiRSNaNKJFi0a0aESLFo1o0YgWLRrRohEtWjSiRSNatGhEi0a0aNGIFo1o0aIRLRrRokUjWjSiRYtGtGhEixaNaNGI/mMBrPBdhRGJ51gAAAAASUVORK5CYII=",
  "base64",
);

const hits: Record<string, number> = {};

/**
 * Test pictures for the image cache: "/__dev/images/readable/<name>.png" lets the module's page read
 * it across origins; "/__dev/images/unreadable/<name>.png" allows only another origin, as a picture
 * store that never named the module would. Neither may be cached, so every load reaches the counter
 * at GET "/__dev/images/hits"; POST "/__dev/images/reset" zeroes it.
 */
const images: DevRoutes = (router) => {
  const picture = (access: "readable" | "unreadable") => (request: { params?: Record<string, string> }) => {
    const key = `${access}/${request.params?.name ?? ""}`;
    hits[key] = (hits[key] ?? 0) + 1;
    return reply(new Uint8Array(PICTURE), {
      headers: {
        "Content-Type": "image/png",
        "Cache-Control": "no-store",
        ...(access === "unreadable" ? { "Access-Control-Allow-Origin": "https://elsewhere.invalid" } : {}),
      },
    });
  };
  router.get("/__dev/images/readable/:name", picture("readable"));
  router.get("/__dev/images/unreadable/:name", picture("unreadable"));
  router.get("/__dev/images/hits", () => ({ ...hits }));
  router.post("/__dev/images/reset", () => {
    for (const key of Object.keys(hits)) delete hits[key];
    return { ok: true };
  });
};

export default images;
