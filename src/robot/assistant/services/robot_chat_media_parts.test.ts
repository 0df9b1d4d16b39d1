/*
 * Checks the small helpers behind the chat's media traffic: deriving download addresses, building
 * the outgoing item list, choosing file names and extensions, previewing response bodies and
 * deciding which hosts may receive the session id. Most cases are table rows of literal input and
 * expected result. The last test depends on call order, since accepting an upload address widens
 * what the host list allows.
 */
import { describe, expect, it } from "vitest";
import { ClawMediaItem } from "../models/claw_media_item";
import { resolveFileExtension, safeFileNamePart } from "./robot_chat_file_names";
import { buildOutboundItemList, buildOutboundItemPayload } from "./robot_chat_item_list";
import { previewBody } from "./robot_chat_media_http";
import { buildDownloadUrlFromUploadUrl, ChatServiceHosts } from "./robot_chat_media_urls";

describe("chat media parts", () => {
  // A final `upload` segment turns into `download`; any other path, even one with a slash after
  // `upload`, gets `/download` appended. The old query goes, the fragment stays, and "+" is
  // escaped because a query may read it as a space.
  it.each([
    [
      "https://s:8443/a/upload?x=1&encrypted_query_param=o#f",
      "https://s:8443/a/download?encrypted_query_param=p%2B1#f",
    ],
    ["https://s/files", "https://s/files/download?encrypted_query_param=p%2B1"],
    ["https://s/upload/", "https://s/upload/download?encrypted_query_param=p%2B1"],
  ])("derives the download URL of %s", (upload, download) => {
    expect(buildDownloadUrlFromUploadUrl(upload, "p+1")).toBe(download);
  });

  it("starts every item list with one text item, empty for media only", () => {
    const media = { aes_key: "k" };
    expect(buildOutboundItemList([buildOutboundItemPayload(media, "v.mp4", 5)], "   ")).toEqual([
      { type: 1, text_item: { text: "" } },
      { type: 5, video_item: { media } },
    ]);
  });

  // Codes without a case of their own, such as 0 and 1, go out as type 4, the only kind that
  // carries the file name.
  it.each([
    [0, { type: 4, file_item: { file_name: "a.pdf", media: {} } }],
    [4, { type: 4, file_item: { file_name: "a.pdf", media: {} } }],
    [1, { type: 4, file_item: { file_name: "a.pdf", media: {} } }],
    [2, { type: 2, image_item: { media: {} } }],
    [3, { type: 3, voice_item: { media: {} } }],
  ])("makes code %i an outgoing %j", (code, item) => {
    expect(buildOutboundItemPayload({}, "a.pdf", code)).toEqual(item);
  });

  // For code 2 the name "x.png" does not count and a missing type gives jpg. The dot in "dir.v2"
  // belongs to a folder, so that file falls back to bin.
  it.each([
    [2, "", "image/jpeg; charset=binary", "jpg"],
    [4, "report.final.pdf", null, "pdf"],
    [0, "dir.v2/readme", undefined, "bin"],
    [2, "x.png", "", "jpg"],
    [3, "", "audio/x-wav", "wav"],
    [9, "", "text/plain", "dat"],
  ])("gives code %i named %j of type %j the extension %s", (rawType, fileName, type, extension) => {
    expect(resolveFileExtension(new ClawMediaItem({ rawType, fileName }), type)).toBe(extension);
  });

  it.each([
    ["张三 01", "---01"],
    ["AA:BB:0C", "AA-BB-0C"],
    ["  ", "unknown"],
  ])("makes %j the file name part %s", (text, part) => {
    expect(safeFileNamePart(text)).toBe(part);
  });

  it.each([
    [new Uint8Array(0), "<empty>"],
    [new Uint8Array([32, 10]), "<binary:2>"],
    [new TextEncoder().encode(` ${"a".repeat(221)} `), `${"a".repeat(220)}...`],
  ])("previews a body as %s", (bytes, preview) => {
    // The longest expected preview has 223 characters, so the cut at 230 cannot hide one that is
    // too long.
    expect(previewBody(bytes).slice(0, 230)).toBe(preview);
  });

  it.each([
    ["https://chat.example/x", true],
    ["https://store.example/d", true],
    ["http://chat.example/x", false],
    ["https://other.example/x", false],
  ])("lets the session go to %s: %s", (url, allowed) => {
    const hosts = new ChatServiceHosts("wss://chat.example/im", ["store.example"]);
    expect(hosts.allows(url)).toBe(allowed);
  });

  it("takes only TLS addresses as the service's hosts", () => {
    const hosts = new ChatServiceHosts("ws://chat.example/im");
    expect(hosts.allows("https://chat.example/x")).toBe(false);
    expect(hosts.addUploadUrl("http://s.example/upload")).toBe(false);
    expect(hosts.allows("http://s.example/download")).toBe(false);
    // Accepting the upload address admits its host, so another path there passes afterwards.
    expect(hosts.addUploadUrl("https://s.example/upload")).toBe(true);
    expect(hosts.allows("https://s.example/download")).toBe(true);
  });
});
