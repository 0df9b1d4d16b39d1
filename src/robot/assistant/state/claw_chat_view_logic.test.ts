/*
 * Checks the chat view's pure helpers: the text an action link sends and the Markdown left once
 * links are removed, the naming and limiting of picked media, and the player's time label, slider
 * values and waiting dots. Most cases are table rows of inputs and the expected result.
 */
import { describe, expect, it } from "vitest";
import { actionReplyText, parseMarkdown, stripActionLinks } from "./claw_chat_markdown";
import { attachmentsFromPick, basename } from "./claw_chat_picks";
import { formatDuration, isDotLit, sliderValues } from "./claw_chat_player_math";

describe("action links", () => {
  // Without a text parameter the label is sent, as for foo=1. Query decoding turns the plus in a+b
  // into a space. Another scheme or host, or a target that does not parse, sends nothing.
  it.each([
    ["OK", "action://send?text=%E5%A5%BD", "好"],
    ["OK", "action://send?foo=1", "OK"],
    ["OK", "action://send?text=a+b", "a b"],
    ["OK", "https://send?text=x", ""],
    ["OK", "action://other?text=x", ""],
    ["OK", "not a uri", ""],
    ["OK", null, ""],
  ])("%s → %s sends %j", (label, href, sent) => {
    expect(actionReplyText(label, href)).toBe(sent);
  });

  // Stripping matches a link whatever its label, while extraction drops labels that are blank
  // after trimming, so the first case loses the link from the text yet yields no button.
  it.each([
    [
      "a link with a blank label gives no button but leaves the text",
      "a [ ](action://send?text=x) b",
      "a\nb",
      [],
    ],
    ["links only", "[Yes](action://send?text=y) [No](action://send?text=n)", "", ["Yes", "No"]],
    ["a link written twice", "[Y](action://send?t=1)\n[Y](action://send?t=1)", "", ["Y", "Y"]],
  ])("%s", (_, text, stripped, labels) => {
    const parsed = parseMarkdown(text);
    expect([parsed.text, parsed.actionLinks.map((link) => link.label)]).toEqual([stripped, labels]);
  });

  it("four line breaks left after removing links become two", () => {
    expect(stripActionLinks("a\n\n\n\nb")).toBe("a\n\nb");
  });
});

describe("picked media", () => {
  it.each([
    ["/storage/DCIM/a.jpg", "a.jpg"],
    ["C:\\pics\\b.png", "b.png"],
    ["/dir/", "dir"],
    ["/\\//", "media.bin"],
  ])("%s is named %s", (path, name) => expect(basename(path)).toBe(name));

  // One item is already pending, so four may be added. /a.jpg repeats it, the blank path trims to
  // nothing and the second /v.mov repeats the first, whose type made it 5. After /d.jpg the total
  // is five and /e.jpg is not reached.
  it("skips empty and repeated paths and stops at five", () => {
    let n = 0;
    const pending = [{ id: "p", url: "/a.jpg", name: "a.jpg", rawType: 2 }];
    const added = attachmentsFromPick(
      pending,
      [
        { url: "/a.jpg" },
        { url: " " },
        { url: "/v.mov", type: "VIDEO/mp4" },
        { url: "/v.mov" },
        { url: "/b.jpg", name: " shelf " },
        { url: "/c.jpg" },
        { url: "/d.jpg" },
        { url: "/e.jpg" },
      ],
      () => String(++n),
    );
    expect(added.map((a) => [a.name, a.rawType])).toEqual([
      ["v.mov", 5],
      ["shelf", 2],
      ["c.jpg", 2],
      ["d.jpg", 2],
    ]);
  });
});

describe("player", () => {
  it.each([
    [0, "00:00"],
    [65_000, "01:05"],
    [(61 * 60 + 5) * 1000, "61:05"],
    [(125 * 60 + 7) * 1000, "125:07"],
    [Number.NaN, "00:00"],
  ])("%d ms is %s", (ms, text) => expect(formatDuration(ms)).toBe(text));

  // An unknown duration still gives a range of 1, and a position past the end is held at the
  // duration.
  it.each([
    [500, 0, { max: 1, value: 0 }],
    [500, Number.NaN, { max: 1, value: 0 }],
    [9000, 5000, { max: 5000, value: 5000 }],
    [1234.6, 5000, { max: 5000, value: 1234 }],
  ])("position %d of %d", (position, duration, values) => {
    expect(sliderValues(position, duration)).toEqual(values);
  });

  // Each dot trails the one before by 0.2 and is lit for half the cycle. At 0.1 the second dot's
  // phase is -0.1, wrapped to 0.9, so it is dark.
  it.each([
    [0.1, [true, false, false]],
    [0.45, [true, true, true]],
    [0.6, [false, true, true]],
    [0.95, [false, false, false]],
  ])("at t = %d the dots lit are %j", (t, lit) => {
    expect([0, 1, 2].map((i) => isDotLit(t, i))).toEqual(lit);
  });
});
