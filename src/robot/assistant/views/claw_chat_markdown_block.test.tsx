/*
 * Tests the markdown view and the cache of parsed texts behind it. The view is given oversized and
 * hostile input and must stay quick and inert; the cache is checked for its limit by comparing
 * object identity.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  expectNoHostileMarkup,
  HOSTILE_MARKUP,
  MARKDOWN_BOMBS,
  mountsWithinASecond,
} from "@/ui_foundation/components/markdown/testing/markdown_bombs";
import { MarkdownCache } from "../state/claw_chat_markdown";
import { ClawMarkdownText, type MarkdownActions } from "./claw_chat_markdown_block";

/**
 * A new cache and new spies for each call, so no parse or recorded tap carries over between cases.
 */
const actions = (): MarkdownActions => ({ cache: new MarkdownCache(), onTapLink: vi.fn(), onCopy: vi.fn() });

describe("ClawMarkdownText", () => {
  it.each(MARKDOWN_BOMBS)("draws %s within a second", (_name, text) => {
    mountsWithinASecond(() => render(<ClawMarkdownText text={text} actions={actions()} />));
    expect(document.body.textContent).toContain(text.slice(0, 100));
  });

  it("shows hostile markup as characters and a link as a button that the tap handler decides", () => {
    const shown = actions();
    const { container } = render(
      <ClawMarkdownText text={`${HOSTILE_MARKUP}\n\n[去](https://evil.test/)`} actions={shown} />,
    );
    expectNoHostileMarkup(container);
    expect(container.textContent).toContain('<div class="adm-mask">');
    fireEvent.click(screen.getByRole("button", { name: "去" }));
    // The target must arrive exactly as written, together with the link's visible text.
    expect(shown.onTapLink).toHaveBeenCalledWith("去", "https://evil.test/");
  });
});

describe("MarkdownCache", () => {
  it("keeps the 48 texts used last and parses a dropped one again", () => {
    const cache = new MarkdownCache();
    const first = cache.get("t0");
    // With "t0" this makes 200 different texts, so the 48 kept are "t152" to "t199".
    for (let i = 1; i < 200; i++) cache.get(`t${i}`);
    expect(cache.size).toBe(48);
    expect(cache.get("t199")).toBe(cache.get("t199"));
    // A different object shows that "t0" was parsed again; the next check shows that the result is
    // still equal.
    expect(cache.get("t0")).not.toBe(first);
    expect(cache.get("t0")).toEqual(first);
  });
});
