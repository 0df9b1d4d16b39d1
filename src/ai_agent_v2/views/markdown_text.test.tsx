/*
 * Checks that MarkdownText stays quick on oversized input, keeps its text, and strips hostile
 * markup.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  expectNoHostileMarkup,
  HOSTILE_MARKUP,
  MARKDOWN_BOMBS,
  mountsWithinASecond,
} from "@/ui_foundation/components/markdown/testing/markdown_bombs";
import { MarkdownText } from "./markdown_text";

describe("MarkdownText", () => {
  it.each(MARKDOWN_BOMBS)("draws %s within a second", (_name, text) => {
    mountsWithinASecond(() => render(<MarkdownText text={text} />));
    expect(document.body.textContent).toContain(text.slice(0, 100));
  });

  // The 10,000 nested quote marks form a block of their own between blank lines, so only that
  // block falls back to plain text, with no character lost.
  it("draws a bomb block plain and the blocks around it as markdown", () => {
    const { container } = render(<MarkdownText text={`**前**\n\n${">".repeat(10_000)}\n\n**后**`} />);
    expect([...container.querySelectorAll("strong")].map((node) => node.textContent)).toEqual(["前", "后"]);
    expect(container.querySelector(".nx-md-plain")!.textContent).toHaveLength(10_000);
  });

  // The javascript: link is added to the shared hostile sample.
  it("drops hostile markup and keeps only web links, opened outside", () => {
    const { container } = render(<MarkdownText text={`${HOSTILE_MARKUP}\n\n[去](javascript:alert(1))`} />);
    expectNoHostileMarkup(container);
  });
});
