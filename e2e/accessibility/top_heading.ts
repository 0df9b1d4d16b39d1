import type { Frame } from "playwright-core";
import { expect } from "vitest";
import { type AxeCase, topPage } from "./scene";

/** The texts of the top page's level-one headings that are drawn. */
async function topHeadings(frame: Frame): Promise<string[]> {
  return topPage(frame).evaluate((page) =>
    [...page.querySelectorAll<HTMLElement>("h1, [role=heading][aria-level='1']")]
      .filter((heading) => heading.getClientRects().length > 0)
      .map((heading) => heading.textContent ?? ""),
  );
}

/** Every page has one top heading, its title: each case checks it once its page (or sheet) is open. */
export function withOneTopHeading(cases: readonly AxeCase[]): readonly AxeCase[] {
  return cases.map((entry) => ({
    ...entry,
    open: async (scene) => {
      await entry.open(scene);
      await expect.poll(() => topHeadings(scene.frame)).toHaveLength(1);
    },
  }));
}
