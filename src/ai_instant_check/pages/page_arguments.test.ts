/*
 * Checks how route arguments become page arguments, with a table of camera texts and a table of
 * tab names. Malformed input must give fewer or no cameras, never an exception.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { fromParams, initialIndex } from "./page_arguments";

const log = captureLog();

describe("fromParams", () => {
  // Each row holds a title, the raw text, then the expected ids, names and thumbnails. In the
  // first row 12.9 becomes 12, the text id "13" and the bare 5 are skipped, and 14 keeps its id
  // without a name or thumbnail.
  it.each([
    [
      "ids truncated, non-numbers skipped, empty thumbnails dropped",
      JSON.stringify([{ id: 12.9, name: "A" }, { id: "13" }, 5, { id: 14, thumbUrl: "" }]),
      [12, 14],
      { 12: "A" },
      {},
    ],
    [
      "a repeated camera keeps both ids and the later name",
      '[{"id":1,"name":"a"},{"id":1,"name":"b","thumbUrl":"t"}]',
      [1, 1],
      { 1: "b" },
      { 1: "t" },
    ],
    ["an object instead of an array", '{"id":1}', [], {}, {}],
    ["invalid JSON", "[{", [], {}, {}],
  ])("%s", (_, cameras, ids, names, thumbs) => {
    const args = fromParams({ cameras });
    expect([...args.cameraIds]).toEqual(ids);
    // Object keys are strings in JavaScript, so the numeric keys in the table match the map's text
    // keys.
    expect(Object.fromEntries(args.cameraNames)).toEqual(names);
    expect(Object.fromEntries(args.cameraThumbs)).toEqual(thumbs);
  });

  it("logs cameras that do not decode", () => {
    fromParams({ cameras: "not json" });
    // Only the fixed prefix is checked, since the rest is the engine's own error text.
    expect(log.text()).toContain("[AiInstantCheckPage] cameras 参数解析失败: ");
  });

  it("opens without arguments on the reports of the empty store", () => {
    const args = fromParams({});
    expect([args.storeId, args.initialTab, args.cameraIds.length]).toEqual(["", "report", 0]);
  });

  it.each([
    ["task", 1],
    ["standard", 2],
    ["TASK", 0],
    ["report", 0],
  ])("initial tab %s is index %i", (tab, index) => {
    expect(initialIndex(tab)).toBe(index);
  });
});
