/*
 * Checks the three steps that credit built code to packages: decoding a segment's digits, naming a
 * source's owner, and cutting generated lines into pieces per owner.
 */
import { describe, expect, it } from "vitest";
import { decodeSegment, ownerOf, piecesByOwner } from "./source_map_packages";

describe("start-up bytes by owner", () => {
  // Digits carry five bits, lowest first, and the final lowest bit is the sign: "gB" is 0 + 1 × 32
  // = 32, halved to 16; "D" is 3, so -1.
  it.each([
    ["AAAA", [0, 0, 0, 0]],
    ["CAAC", [1, 0, 0, 1]],
    ["D", [-1]],
    ["gB", [16]],
    ["2HwD", [123, 56]],
  ])("decodes the segment %s", (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it.each([
    ["../../node_modules/react-dom/cjs/react-dom-client.production.js", "react-dom"],
    ["../node_modules/@tanstack/react-virtual/dist/esm/index.js", "@tanstack/react-virtual"],
    ["../../work/main/src/network/core/network_manager.ts", "src/network"],
    ["../src/main.tsx", "src/main.tsx"],
    [null, "(no source)"],
  ])("names the owner of %s", (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });

  it("splits each line at its segments and skips the preload helper line the map does not cover", () => {
    // Three code lines against two mapped ones let the helper line be dropped. "GCAA" decodes to
    // [3, 1, 0, 0], so the second piece starts at column 3.
    const code = 'const __vite__mapDeps=["x"];\nabcdefgh\nij';
    // line 1: "abc" from source 0, "defgh" from source 1; line 2: "ij" maps to nothing
    const map = { sources: ["../node_modules/axios/index.js", "../src/app/x.ts"], mappings: "AAAA,GCAA;A" };
    expect(Object.fromEntries(piecesByOwner(code, map))).toEqual({
      axios: "abc",
      "src/app": "defgh",
      "(no source)": "ij",
    });
  });
});
