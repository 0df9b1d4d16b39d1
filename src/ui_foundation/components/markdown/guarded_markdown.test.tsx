/*
 * Checks the markdown limits at two levels: the pure functions that judge and cut a text, then the
 * component that applies them. The cases sit close to the limits, so a changed constant or
 * comparison shows up here. The component tests use stub renderers, since only the choice between
 * markdown and plain text matters.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GuardedMarkdown } from "./guarded_markdown";
import { isMarkdownSafe, MARKDOWN_LIMIT, splitForMarkdown } from "./markdown_guard";
import { MARKDOWN_BOMBS } from "./testing/markdown_bombs";

/**
 * Indents two spaces a level, which the guard counts as one step. The last line of 16 levels has
 * 30 spaces, so 15 steps plus its own marker make 16.
 */
const nestedList = (depth: number) =>
  Array.from({ length: depth }, (_, level) => `${"  ".repeat(level)}- item`).join("\n");

describe("isMarkdownSafe", () => {
  // Marks are counted per paragraph: 200 times "*a* " gives 400, and the blank line resets the
  // count, so twenty such paragraphs pass while 600 marks in one fail. The fourth bomb is left out
  // because its lines hold no marks or nesting; the size cap handles it.
  it.each<[string, string, boolean]>([
    ["an ordinary reply", "# 标题\n\n- **一** 项\n- [链接](https://x.test)\n\n> 引用\n\n`code`", true],
    ["a list nested 16 deep", nestedList(16), true],
    ["a list nested 40 deep", nestedList(40), false],
    ["quotes 32 deep", `${"> ".repeat(32)}a`, true],
    ["quotes 33 deep", `${"> ".repeat(33)}a`, false],
    ["400 emphasis marks in each of many paragraphs", "*a* ".repeat(200).concat("\n\n").repeat(20), true],
    ["600 emphasis marks in one paragraph", "*a* ".repeat(300), false],
    ["600 links in one paragraph", "[a]".repeat(600), false],
    ["marks inside a code fence", `\`\`\`\n${"**p".repeat(1000)}\n\`\`\``, true],
    ...MARKDOWN_BOMBS.slice(0, 3).map(([name, text]): [string, string, boolean] => [name, text, false]),
  ])("%s: %s", (_name, text, safe) => {
    expect(isMarkdownSafe(text)).toBe(safe);
  });
});

describe("splitForMarkdown", () => {
  it("cuts past 64 KB at the last line break before the cap, else at the cap", () => {
    const lines = `${"a".repeat(99)}\n`.repeat(1000);
    const { head, rest } = splitForMarkdown(lines);
    // Each line is 100 characters with its break, so the last break before 65,536 is at index
    // 65,499 and the cut falls just after it, at 65,500.
    expect([head.length, head.endsWith("\n"), head + rest]).toEqual([65_500, true, lines]);
    const oneLine = "b".repeat(MARKDOWN_LIMIT + 5);
    expect(splitForMarkdown(oneLine).head).toHaveLength(MARKDOWN_LIMIT);
    expect(splitForMarkdown("short")).toEqual({ head: "short", rest: "" });
  });
});

function Thrower({ text }: { text: string }): never {
  // Throws while React renders it as a child of the boundary. A throw inside the render callback
  // itself would happen in GuardedMarkdown, above the boundary, and would not be caught there.
  throw new RangeError(`Maximum call stack size exceeded ${text.length}`);
}

describe("GuardedMarkdown", () => {
  it("shows the raw text when its renderer throws, and tries again for a new text", () => {
    const view = render(<GuardedMarkdown text="**raw**" render={(head) => <Thrower text={head} />} />);
    expect(view.container.textContent).toBe("**raw**");
    view.rerender(<GuardedMarkdown text="fine" render={(head) => <b>{head}</b>} />);
    expect(view.container.innerHTML).toBe("<b>fine</b>");
  });

  it("renders an unsafe text plain without calling the renderer, unless the caller checks it", () => {
    // Forty quote marks exceed the nesting limit of 32.
    const text = "> ".repeat(40);
    const view = render(<GuardedMarkdown text={text} render={() => <b>rendered</b>} />);
    expect(view.container.querySelector(".nx-md-plain")!.textContent).toBe(text);
    view.rerender(<GuardedMarkdown text={text} render={() => <b>rendered</b>} checked />);
    expect(view.container.textContent).toBe("rendered");
  });

  it("draws the first 64 KB and shows the rest as plain text behind 显示全部", () => {
    const text = `${"c".repeat(MARKDOWN_LIMIT)}tail`;
    const view = render(<GuardedMarkdown text={text} render={(head) => <b>{head.length}</b>} />);
    expect(view.container.querySelector("b")!.textContent).toBe(String(MARKDOWN_LIMIT));
    expect(view.container.textContent).not.toContain("tail");
    fireEvent.click(screen.getByRole("button", { name: "显示全部" }));
    expect(view.container.querySelector(".nx-md-plain")!.textContent).toBe("tail");
  });
});
