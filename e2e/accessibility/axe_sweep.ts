import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import type { AxeResults, NodeResult, Result, RunOptions } from "axe-core";
import type { Frame } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { openHostOnLauncher, SCREENSHOT_DIR } from "../support/browser";
import { waitForStill } from "../support/still_frame";
import { openCase, slug } from "./open_case";
import type { AxeCase } from "./scene";

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
const AXE_OPTIONS: RunOptions = {
  runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"] },
  resultTypes: ["violations"],
};

/**
 * Colours the product's documents give: the brand orange, the grey hints and texts, and the red of the
 * error view's title. A contrast failure drawn in one of them is the product's call, so it is reported
 * and listed in docs/accessibility.md; any other contrast failure fails like every other serious one.
 */
const PRODUCT_COLOURS = new Set([
  "#ff9900",
  "#7f7f7f",
  "#999999",
  "#b2b2b2",
  "#cccccc",
  "#ff1111",
  "#1cbb61",
  "#31aa65",
  "#009900",
  "#35ae7d",
  "#ffa516",
  // Robot task statuses and report badges (task list models, report tab).
  "#898a8d",
  "#208bee",
  "#4bbf7d",
  "#f03f5d",
  "#9a64ee",
  // Live robot runs: the shelf-face summary badge, face labels, failed pill and retry button.
  "#9a6200",
  "#98a2b3",
  "#e11d48",
  "#ff7a1a",
  // Robot daily reports: the estimated loss and the average stock-out days.
  "#ff6a00",
  "#4c97ff",
  // Robot task creation's accent (chosen days, time chips, previews) and the dashboard's top ranks.
  "#ffa000",
  "#ff4d4f",
  // Cashier loss prevention: the red of an order's finding strip on its pale red box.
  "#de2727",
  // CRM customer cards: the terminated cooperation status tag.
  "#ff3333",
  // CRM lead cards: the stage, level, follow-up result and count tags.
  "#2f83ff",
  "#5fbcff",
  "#44a5b4",
  "#93cf55",
  "#fcd42e",
  "#fd8001",
  "#ee452e",
  "#1bb58f",
  "#72cf3b",
  "#96d0f3",
  // Signage task badges: running, not started and expired, each on its pale box.
  "#ff9500",
  "#34c759",
  "#8e8e93",
]);

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly target: string;
  readonly html: string;
  readonly summary?: string;
  readonly contrast?: { fg: string; bg: string; ratio: number; expected: string };
}

function contrastOf(node: NodeResult): Finding["contrast"] {
  const data = node.any[0]?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return {
    fg: data.fgColor,
    bg: data.bgColor,
    ratio: data.contrastRatio ?? 0,
    expected: data.expectedContrastRatio ?? "",
  };
}

function findingsOf(violations: readonly Result[]): Finding[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: node.impact ?? violation.impact ?? "minor",
      help: violation.help,
      target: node.target.join(" "),
      html: node.html.slice(0, 200),
      summary: node.failureSummary,
      contrast: violation.id === "color-contrast" ? contrastOf(node) : undefined,
    })),
  );
}

/** A contrast failure in a colour the product gives is the product's decision: reported, not failed. */
const isProductContrast = (finding: Finding) =>
  finding.rule === "color-contrast" &&
  !!finding.contrast &&
  (PRODUCT_COLOURS.has(finding.contrast.fg) || PRODUCT_COLOURS.has(finding.contrast.bg));

async function runAxe(frame: Frame): Promise<AxeResults> {
  if (!(await frame.evaluate(() => "axe" in window))) await frame.addScriptTag({ content: AXE_SOURCE });
  return frame.evaluate(
    (options) => (window as unknown as { axe: typeof import("axe-core") }).axe.run(document, options),
    AXE_OPTIONS,
  );
}

/**
 * One file's part of the sweep: each case opens its page from the launcher in the file's one browser
 * context, waits until the frame is still, and fails on any critical or serious finding that is not a
 * contrast in the product's own colours. Each file writes its findings to its own report.
 */
export function sweepAccessibility(part: string, cases: readonly AxeCase[]): void {
  describe("accessibility of the built pages (axe-core, WCAG 2.2 A and AA)", () => {
    const reported: Record<string, Finding[]> = {};

    afterAll(() => {
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      writeFileSync(
        path.join(SCREENSHOT_DIR, `accessibility_report_${part}.json`),
        `${JSON.stringify(reported, null, 2)}\n`,
      );
      const pairs = new Set(
        Object.values(reported)
          .flat()
          .filter(isProductContrast)
          .map(({ contrast }) => `${contrast!.fg} on ${contrast!.bg}: ${contrast!.ratio}`),
      );
      console.info(
        `contrast in the product's colours, left to the product:\n  ${[...pairs].sort().join("\n  ")}`,
      );
    });

    it.each(cases)("$name has no critical or serious violation", async (entry) => {
      const { name, restore } = entry;
      const { host, frame } = await openHostOnLauncher({ sharedContext: true });
      const scene = { host, frame };
      try {
        await openCase(scene, entry);
        // Page and sheet transitions end first, so axe sees what the user sees.
        await waitForStill(frame);
        await host.screenshot(`accessibility_${slug(name)}`);
        const findings = findingsOf((await runAxe(frame)).violations);
        reported[name] = findings;
        const failing = findings.filter(
          (finding) =>
            (finding.impact === "critical" || finding.impact === "serious") && !isProductContrast(finding),
        );
        expect(failing).toEqual([]);
      } finally {
        await restore?.(scene);
        await host.close();
      }
    });
  });
}
