import { describe, expect, it } from "vitest";
import storeTaskRoutes from "../../../dev/backend/routes/store_task";
import { BackendRouter } from "../../../dev/server/backend_router";

const router = new BackendRouter();
storeTaskRoutes(router);

function get(path: string, query: Record<string, string> = {}) {
  const match = router.match("GET", path)!;
  return match.handler({ method: "GET", path, query, headers: {}, body: null, params: match.params }) as {
    status?: number;
    headers?: Record<string, string>;
    body: unknown;
  };
}

describe("the development object store of picked media", () => {
  it.each<[string, string, Record<string, string>, string]>([
    ["a photo", "photo_2.svg", {}, "image/svg+xml"],
    [
      "a resized photo is the photo",
      "photo_2.svg",
      { "x-oss-process": "image/resize,w_100" },
      "image/svg+xml",
    ],
    [
      "a video's snapshot is a still frame",
      "clip.mp4",
      { "x-oss-process": "video/snapshot,t_1000,f_jpg,w_200,h_200,m_fast" },
      "image/svg+xml",
    ],
    ["the video itself", "clip.mp4", {}, "video/mp4"],
    ["a document", "门店检查表.pdf", {}, "application/pdf"],
  ])("answers %s", (_case, name, query, type) => {
    expect(get(`/store_task/media/${encodeURIComponent(name)}`, query).headers?.["Content-Type"]).toBe(type);
  });

  it("answers 404 for an unknown medium", () => {
    expect(get("/store_task/media/nothing.bin").status).toBe(404);
  });
});
