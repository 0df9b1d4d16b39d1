import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Frame, Locator, Route } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { switchBackend, topPage } from "../accessibility/scene";
import { type DevHost, openHostOnLauncher, SCREENSHOT_DIR } from "../support/browser";
import { shownText } from "../support/shown_text";
import { waitForStill } from "../support/still_frame";

export interface FailureCase {
  readonly route: string;
  readonly args?: Record<string, unknown>;
  /** The row's name when one route has several (a tab, a mode). */
  readonly name?: string;
  /**
   * What the page shows for its failure when it is not a retry button: "-" for one figure, a notice.
   * Defaults to a button named 重试, 重新加载 or 重新发送.
   */
  readonly failure?: (page: Locator) => Locator;
  /** Texts that would read as an answer on this page: a zero, "完成", an idle state. */
  readonly notAnAnswer?: readonly RegExp[];
  /**
   * HTTP status of the failing back end: 200 unless given, the failed envelope of the module's own
   * back end. The agent and scan APIs answer plain JSON, so their failure is a 500.
   */
  readonly status?: number;
  /** What a user does before the failure shows (sends a message), once the page has failed to load. */
  readonly act?: (page: Locator) => Promise<void>;
}

// Empty states as the foundation and the features draw them, and their words.
const EMPTY_VIEWS = "[data-testid=empty-view], [data-testid$=-empty], [data-view-state=empty]";
const EMPTY_WORDS = /暂无|没有数据|没有更多|无数据|快去/;
const RETRY = /^(重试|重新加载|重新发送|点击重试)/;
// Loading as the pages draw it: the global overlay, the base page's layer, spinners and skeletons.
const LOADING =
  "[data-testid=global-loading], [data-testid=loading-layer], [data-testid=loading-view], " +
  "[data-testid$=-loading], [data-testid=loading], .adm-spin-loading, .adm-skeleton, [aria-busy=true]";

const FAIL_SWITCH = "/__dev/fail";

const retryButton = (page: Locator) => page.getByRole("button", { name: RETRY }).first();

async function visibleCount(frame: Frame, selector: string): Promise<number> {
  return frame.evaluate(
    (css) => [...document.querySelectorAll(css)].filter((node) => node.getClientRects().length > 0).length,
    selector,
  );
}

/** What no page may show for a failure or a load: an empty state, or a text the case names. */
async function answerShown(frame: Frame, notAnAnswer: readonly RegExp[]): Promise<string[]> {
  const text = await shownText(frame);
  const found = [EMPTY_WORDS, ...notAnAnswer].filter((pattern) => pattern.test(text)).map(String);
  if ((await visibleCount(frame, EMPTY_VIEWS)) > 0) found.push("an empty view");
  return found;
}

const pageKey = (frame: Frame) => topPage(frame).getAttribute("data-page");

// The opened page is on top, has drawn something (its chrome, a loading layer) and its push has come
// to rest; with its requests held, the loading layer stays and waitForStill would wait for it.
async function pageDrawn(frame: Frame, before: string | null): Promise<void> {
  await frame.waitForFunction(
    ({ before, loading }) => {
      const top = document.querySelector<HTMLElement>(".nx-page[data-top=true]");
      if (!top || top.getAttribute("data-page") === before) return false;
      const spinning = [...document.querySelectorAll(loading)].some(
        (node) => node.getClientRects().length > 0,
      );
      // biome-ignore lint/performance/useDomNodeTextContent: only what is drawn counts
      return spinning || top.innerText.trim() !== "";
    },
    { before, loading: LOADING },
  );
  await frame.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** Holds every request to the back end until released; resolves `first` when one came. */
async function holdBackend(host: DevHost) {
  const held: Route[] = [];
  let released = false;
  let seen: () => void = () => {};
  const first = new Promise<void>((resolve) => {
    seen = resolve;
  });
  const origin = new URL(host.server.devBackendUrl).origin;
  // The development switches pass: the test sets them while the page's requests wait.
  const matches = (url: URL) => url.origin === origin && !url.pathname.includes("/__dev/");
  const handler = async (route: Route) => {
    if (released) return route.continue();
    held.push(route);
    seen();
  };
  await host.context.route(matches, handler);
  return {
    first,
    release: async () => {
      released = true;
      await host.context.unroute(matches, handler);
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => {})));
    },
  };
}

function within(promise: Promise<void>, ms: number, why: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(why)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export interface FailureRow {
  readonly loading: string;
  readonly failure: string;
}

const caseName = (entry: FailureCase) => entry.name ?? entry.route;
const slug = (name: string) =>
  name
    .replace(/[^a-z0-9]+/gi, "_")
    .replace(/^_|_$/g, "")
    .toLowerCase();

/**
 * One area's part of the page-by-page failure sweep. Each case opens its page with every back-end
 * request held, checks that the loading page reads as no answer, then lets the requests through to a
 * back end whose every path fails and checks that the page shows its failure (a retry, or the form the
 * case names) and still no empty state or answer. The shown texts go to a report per area.
 */
export function sweepFailureStates(area: string, cases: readonly FailureCase[]): void {
  describe("pages with the back end failing and loading", () => {
    const rows: Record<string, FailureRow> = {};

    afterAll(() => {
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      writeFileSync(
        path.join(SCREENSHOT_DIR, `failure_states_${area}.json`),
        `${JSON.stringify(rows, null, 2)}\n`,
      );
    });

    it.each(cases.map((entry) => ({ ...entry, title: caseName(entry) })))(
      "$title shows its failure, never an answer",
      async (entry) => {
        const { host, frame } = await openHostOnLauncher({ sharedContext: true });
        const notAnAnswer = entry.notAnAnswer ?? [];
        try {
          await switchBackend(host, FAIL_SWITCH, { paths: ["*"], status: entry.status ?? 200 });
          const hold = await holdBackend(host);
          const launcher = await pageKey(frame);
          await host.openModulePage(entry.route, entry.args ?? {});
          await within(hold.first, 10_000, "the page asked the back end nothing");
          await pageDrawn(frame, launcher);
          await host.screenshot(`failure_states_loading_${slug(caseName(entry))}`);
          const loading = (await visibleCount(frame, LOADING)) > 0 ? "loading" : "nothing";
          const whileLoading = await shownText(frame);
          expect(await answerShown(frame, notAnAnswer), `while loading: ${whileLoading}`).toEqual([]);
          await hold.release();

          const page = topPage(frame);
          await entry.act?.(page);
          await (entry.failure ?? retryButton)(page)
            .waitFor({ timeout: 20_000 })
            .catch(async () => {
              throw new Error(`no failure shown: ${await shownText(frame)}`);
            });
          await waitForStill(frame);
          await host.screenshot(`failure_states_${slug(caseName(entry))}`);
          const failed = await shownText(frame);
          expect(await answerShown(frame, notAnAnswer), `on failure: ${failed}`).toEqual([]);
          rows[caseName(entry)] = { loading: `${loading}: ${whileLoading}`, failure: failed };
        } finally {
          await switchBackend(host, FAIL_SWITCH, { paths: [] });
          await host.close();
        }
      },
    );
  });
}
