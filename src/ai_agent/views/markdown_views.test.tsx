/*
 * Runs the same set of difficult markdown texts through two views that draw text from outside: the
 * analysis card's prompt and the AI summary. The first check limits the drawing time, the second
 * makes sure that markup and links stay plain characters.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  expectNoHostileMarkup,
  HOSTILE_MARKUP,
  MARKDOWN_BOMBS,
  mountsWithinASecond,
} from "@/ui_foundation/components/markdown/testing/markdown_bombs";
import { AiSummaryPage } from "./ai_summary_page";
import { AnalysisProcessCard } from "./analysis_process_card";

/**
 * Each entry pairs a name with a function from text to element, so a further view gets both checks
 * by adding one entry.
 */
const views: readonly (readonly [string, (text: string) => React.ReactElement])[] = [
  [
    "the analysis card's prompt",
    (text) => (
      <AnalysisProcessCard
        process={{ status: "completed", type: "other" }}
        nodes={null}
        resultText={null}
        simpleConclusion={null}
        summary={null}
        resultImages={null}
        otherPrompt={text}
      />
    ),
  ],
  ["the AI summary", (text) => <AiSummaryPage summary={{ kind: "report", text }} onRetry={() => {}} />],
];

describe.each(views)("%s", (_view, view) => {
  it.each(MARKDOWN_BOMBS)("draws %s within a second", (_name, text) => {
    mountsWithinASecond(() => render(view(text)));
    // Comparing the first 100 characters shows that the text was really drawn, not dropped to save
    // time.
    expect(document.body.textContent).toContain(text.slice(0, 100));
  });

  it("draws hostile markup and links as characters, never as links", () => {
    const { container } = render(view(`${HOSTILE_MARKUP}\n\n[去](https://evil.test/)`));
    expectNoHostileMarkup(container);
    // The link's label must remain readable even though no link is made.
    expect(container.textContent).toContain("去");
  });
});
