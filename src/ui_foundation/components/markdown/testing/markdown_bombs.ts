import { expect } from "vitest";

/** Texts that overflowed the stack or held the page for seconds in a markdown renderer. */
export const MARKDOWN_BOMBS: readonly (readonly [string, string])[] = [
  ['">" ×10,000', ">".repeat(10_000)],
  ['"- " ×3,000', "- ".repeat(3_000)],
  ['"*a" ×25,000', "*a".repeat(25_000)],
  ["1 MB", `${"a".repeat(99)}\n`.repeat(10_486)],
];

/** Markup that must never become a link, an area or a layer of the page's own classes. */
export const HOSTILE_MARKUP =
  '<svg><a href="https://evil.test/"><text>t</text></a></svg><map name="m"><area href="https://evil.test/" shape="rect" coords="0,0,9,9"></map><div class="adm-mask">x</div>';

/** Mounts within a second without throwing; the time it took. */
export function mountsWithinASecond(mount: () => void): number {
  const started = performance.now();
  mount();
  const took = performance.now() - started;
  expect(took).toBeLessThan(1000);
  return took;
}

/** No link, area or page class came out of the hostile markup. */
export function expectNoHostileMarkup(root: ParentNode): void {
  expect(root.querySelectorAll("a[href], area, [href], .adm-mask")).toHaveLength(0);
}
