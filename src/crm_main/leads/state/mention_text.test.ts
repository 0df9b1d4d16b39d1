/*
 * Checks the pure text functions behind comment mentions, and the reading of stored text without
 * markup. The cases pin exact spaces and cursor positions, because an inserted name is plain text
 * that is later found again by its label.
 */
import { describe, expect, it } from "vitest";
import { insertMentions, mentionLabels, mentionSpans, newMentions } from "./mention_text";
import { extractText } from "./record_content";

const user = (usercode: string, name: string) => ({ usercode, name });

describe("comment mentions", () => {
  it.each<[string, { start: number; end: number } | null, string, number]>([
    ["at the cursor", { start: 2, end: 2 }, "你好@张三   @李四  吗", 13],
    ["over a selection", { start: 0, end: 2 }, "@张三   @李四  吗", 11],
    ["at the end without a cursor", null, "你好吗@张三   @李四  ", 14],
    ["at the end for a field that never had one", { start: -1, end: -1 }, "你好吗@张三   @李四  ", 14],
  ])("inserts two names %s", (_name, selection, text, cursor) => {
    expect(insertMentions("你好吗", selection, ["张三", "李四"])).toEqual({ text, cursor });
  });

  it("adds only named users not mentioned yet, by code, else by name", () => {
    // The first is matched by code, so 张三丰 with the same code is a repeat; the second has no code
    // and is matched by name.
    const held = [user("zs", "张三"), user("", "李四")];
    expect(
      newMentions(held, [user("zs", "张三丰"), user("ls", "李四"), user("", ""), user("ww", "王五")]),
    ).toEqual([user("ww", "王五")]);
  });

  it("colours the longer of two labels where one begins the other, and plain runs between", () => {
    const labels = mentionLabels([user("a", "王"), user("b", "王小明")]);
    expect(mentionSpans("hi @王小明  @王 x", labels)).toEqual([
      { text: "hi ", mention: false },
      { text: "@王小明", mention: true },
      { text: "  ", mention: false },
      { text: "@王", mention: true },
      { text: " x", mention: false },
    ]);
    expect(mentionSpans("plain", new Set())).toEqual([{ text: "plain", mention: false }]);
  });

  it.each<[string, string]>([
    ["<p> 看了<b>方案</b> </p>", "看了方案"],
    ["a > b <br/>c", "a  b c"],
    ["", ""],
  ])("reads %s without its markup", (stored, shown) => {
    expect(extractText(stored)).toBe(shown);
  });
});
