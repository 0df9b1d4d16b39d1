/*
 * Pins how a name is cut into matching and plain parts for a search text.
 */
import { describe, expect, it } from "vitest";
import { highlightParts } from "./contacts_highlight";

describe("name highlight", () => {
  it("marks every occurrence, the first in its own capitals", () => {
    // Matches start at positions 0, 6 and 8; the last two touch, yet stay separate parts.
    expect(highlightParts("ANna banana", "an")).toEqual([
      { text: "AN", match: true },
      { text: "na b", match: false },
      { text: "an", match: true },
      { text: "an", match: true },
      { text: "a", match: false },
    ]);
  });

  it.each([
    ["张三", ""],
    ["张三", "李"],
  ])("leaves %s plain for the search %j", (name, search) => {
    // An empty search and one without a match both give the whole name as one plain part.
    expect(highlightParts(name, search)).toEqual([{ text: name, match: false }]);
  });
});
