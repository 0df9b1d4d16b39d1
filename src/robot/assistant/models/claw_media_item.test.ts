/*
 * Pins down how `ClawMediaItem` reads loosely typed maps and survives its stored form, and that a
 * pending attachment gets its display type from the same kind of code.
 */
import { describe, expect, it } from "vitest";
import { attachmentDisplayType } from "./claw_chat_message";
import { ClawMediaItem } from "./claw_media_item";

describe("ClawMediaItem.fromMap", () => {
  it("reads an empty map as a pending file item with empty texts", () => {
    expect(ClawMediaItem.fromMap({}).toJson()).toEqual({
      rawType: 0,
      fileName: "",
      fullUrl: "",
      aesKeyBase64: "",
      encryptType: 0,
      encryptQueryParam: "",
      displayType: "file",
      state: "pending",
      localPath: "",
      error: "",
    });
  });

  // Each row holds the map, then the expected code, display type and state. 5.9 is cut to 5, not
  // rounded to 6, and "abc" counts as 0. The code outranks a given `displayType`, so 2 with
  // "video" is an image. States match in exact case: "Ready" becomes pending.
  it.each([
    [{ rawType: "5" }, 5, "video", "pending"],
    [{ rawType: 5.9 }, 5, "video", "pending"],
    [{ rawType: "abc" }, 0, "file", "pending"],
    [{ rawType: 2, displayType: "video" }, 2, "image", "pending"],
    [{ rawType: 1 }, 1, "unsupported", "pending"],
    [{ rawType: 3, state: "Ready" }, 3, "voice", "pending"],
    [{ rawType: 3, state: "done" }, 3, "voice", "pending"],
    [{ rawType: 3, state: "downloading" }, 3, "voice", "downloading"],
  ])("reads %j", (map, rawType, displayType, state) => {
    const item = ClawMediaItem.fromMap(map);
    expect([item.rawType, item.displayType, item.state]).toEqual([rawType, displayType, state]);
  });

  it.each([-1, 0, 1, 2, 3, 4, 5, 6])("gives back an equal item of code %i from its stored form", (code) => {
    const item = new ClawMediaItem({
      rawType: code,
      fileName: " a ",
      state: "ready",
      localPath: "p",
      error: "e",
    });
    // The trip through JSON text leaves only plain data, so equality shows `fromMap` rebuilds
    // everything, including the blanks around " a ".
    expect(ClawMediaItem.fromMap(JSON.parse(JSON.stringify(item.toJson())))).toEqual(item);
  });

  it("shows an attachment by its code", () => {
    const attachment = { id: "1", url: "/a", name: "a" };
    expect(attachmentDisplayType({ ...attachment, rawType: 5 })).toBe("video");
    expect(attachmentDisplayType({ ...attachment, rawType: 2 })).toBe("image");
  });
});
