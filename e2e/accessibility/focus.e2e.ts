/*
 * Checks that the module's pages can be used from the keyboard. The main test reopens cases of the
 * accessibility sweep by name, tabs through them and compares a screenshot of each focused control
 * with one taken after blurring it; identical pictures mean the focus is invisible. Two further
 * tests drive the A-Z bar and the horizontal pager with keys. Every test opens its own host and
 * closes it in a finally block, and the main one runs the case's restore before that.
 */
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type DevHost, openHostOnLauncher } from "../support/browser";
import { waitForStill } from "../support/still_frame";
import { AI_REVIEW_CASES } from "./ai_review_cases";
import { CASHIER_LOSS_CASES } from "./cashier_loss_cases";
import { CERTIFICATES_CASES } from "./certificates_cases";
import { CRM_CASES } from "./crm_cases";
import { CRM_COST_CENTER_CASES } from "./crm_cost_center_cases";
import { FOUNDATION_CASES } from "./foundation_cases";
import { openCase } from "./open_case";
import { ROBOT_RESULTS_CASES } from "./robot_results_cases";
import { ROBOT_TASKS_CASES } from "./robot_tasks_cases";
import { openContacts, topPage } from "./scene";
import { STORE_TASKS_CASES } from "./store_tasks_cases";
import { TRAIN_CASES } from "./train_cases";
import { WORKSPACE_CASES } from "./workspace_cases";

/**
 * Searched by name below, and the first match wins, so a name repeated in a later list would not
 * be reached.
 */
const CASES = [
  ...FOUNDATION_CASES,
  ...AI_REVIEW_CASES,
  ...STORE_TASKS_CASES,
  ...ROBOT_TASKS_CASES,
  ...ROBOT_RESULTS_CASES,
  ...CRM_CASES,
  ...CRM_COST_CENTER_CASES,
  ...TRAIN_CASES,
  ...CASHIER_LOSS_CASES,
  ...CERTIFICATES_CASES,
  ...WORKSPACE_CASES,
];

/** The host page's clip around the focused control of the module frame, with room for a ring. */
async function focusedClip(host: DevHost, frame: Frame) {
  // The control's box is measured inside the frame, but the screenshot is taken of the host page,
  // so the frame's own offset has to be added.
  const frameBox = await host.page.locator("[data-testid=module-frame]").boundingBox();
  const box = await frame.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused, the active element is the body; that is no control to photograph.
    if (!element || element === document.body) return null;
    const rect = element.getBoundingClientRect();
    return {
      x: rect.x,
      y: rect.y,
      width: rect.width,
      height: rect.height,
      html: element.outerHTML.slice(0, 160),
    };
  });
  if (!frameBox || !box || box.width === 0) return null;
  // Room for a ring drawn around the control's box rather than on it.
  const pad = 16;
  // The clip starts at most 16 px before the control and not before the frame's edge. With the
  // frame at (100, 50) and an 80 by 30 control at (10, 200), x is 100 + max(-6, 0) = 100, y is 50
  // + 184 = 234, and the size is 112 by 62.
  return {
    html: box.html,
    clip: {
      x: frameBox.x + Math.max(box.x - pad, 0),
      y: frameBox.y + Math.max(box.y - pad, 0),
      width: Math.min(box.width + 2 * pad, frameBox.width),
      height: Math.min(box.height + 2 * pad, frameBox.height),
    },
  };
}

/** Walks the page with Tab and answers the controls whose focus draws nothing. */
async function controlsWithoutVisibleFocus(host: DevHost, frame: Frame, stops: number): Promise<string[]> {
  const unseen: string[] = [];
  await frame.locator("body").focus();
  for (let i = 0; i < stops; i++) {
    // Keys go through the host page's keyboard, so the focus is first put into the module frame
    // above.
    await host.page.keyboard.press("Tab");
    const target = await focusedClip(host, frame);
    // A stop without a measurable control is skipped but still uses up one of the stops.
    if (!target) continue;
    // Both shots share this clip and these options. Running animations or a blinking caret would
    // make them differ even when the focus draws nothing.
    const shot = { clip: target.clip, animations: "disabled" as const, caret: "hide" as const };
    const focused = await host.page.screenshot(shot);
    // Blurred, the next Tab still goes on from this control.
    await frame.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const plain = await host.page.screenshot(shot);
    // Compares the image bytes, so the smallest visible change inside the clip counts as a focus
    // mark. When Tab comes round to the same control again, it can be listed twice.
    if (focused.equals(plain)) unseen.push(target.html);
  }
  return unseen;
}

describe("keyboard use of the foundation's controls", () => {
  it.each([
    "contacts root, picker mode",
    "store-task tools",
    "region picker",
    "contacts root, failed load",
    "tree picker",
    "store picker",
    "contacts roles, picker mode",
    "AI review panel, pending tab",
    "AI review prompt",
    "robot periodic task records",
    "robot goods list",
    "robot goods editor",
    "robot task centre",
    "robot task creation",
    "robot SKU report",
    "store review list",
    "store audit detail, filter sheet",
    "crm option picker, multiple choice",
    "crm lead list /crmClueMainPage",
    "crm lead list /crmClueSeaPage, filter drawer",
    "crm lead form, new lead",
    "cost center, home tab",
    "cost center bills",
    "cost center payment records",
    "training home, filter drawer",
    "training home, mine tab",
    "cashier dashboard, abnormal orders",
    "cashier filter sheet",
    "cashier order with video",
    "certificate statistics, status sheet",
    "store certificate records",
    "workspace trend, feedback sheet",
    "workspace AI report",
  ])("%s shows the focus of every control it reaches by Tab", async (name) => {
    // The names above must equal the case names exactly, since an unknown one yields undefined
    // here.
    const entry = CASES.find((candidate) => candidate.name === name)!;
    const scene = await openHostOnLauncher({ sharedContext: true });
    try {
      await openCase(scene, entry);
      // Movement left over from opening the page would show up as a difference between the two
      // shots and hide a missing focus mark.
      await waitForStill(scene.frame);
      // Comparing with an empty list makes a failure print the HTML of the controls concerned.
      expect(await controlsWithoutVisibleFocus(scene.host, scene.frame, 30)).toEqual([]);
    } finally {
      // A case that switched the development back end leaves it as the cases after it expect.
      await entry.restore?.(scene);
      await scene.host.close();
    }
  });

  it("moves along the A-Z bar with the arrow keys and jumps with Enter", async () => {
    const { host, frame } = await openHostOnLauncher({ sharedContext: true });
    try {
      const page = await openContacts({ host, frame }, {});
      const bar = page.getByRole("toolbar");
      // The bar is one Tab stop: a single button has tabindex 0, and the arrow keys move on from
      // there.
      expect(await bar.locator("button[tabindex='0']").count()).toBe(1);
      await bar.locator("button[tabindex='0']").focus();
      const first = await frame.evaluate(() => document.activeElement?.textContent);
      expect(first).toBe("🌟");
      // Goes to the end and back up two entries, so that the focus should rest on a letter and not
      // on a special entry such as the star.
      await host.page.keyboard.press("End");
      await host.page.keyboard.press("ArrowUp");
      await host.page.keyboard.press("ArrowUp");
      const letter = await frame.evaluate(() => document.activeElement?.textContent ?? "");
      expect(letter).toMatch(/^[A-Z]$/);
      await host.page.keyboard.press("Enter");
      await page.locator(".az-index-tag-active", { hasText: letter }).waitFor();
      // Anchored so that the header's text must be the letter alone; a plain string would also
      // match any header containing it. The letter was checked to be A to Z, so it needs no
      // escaping.
      const header = page.locator(".contacts-section-header", { hasText: new RegExp(`^${letter}$`) });
      await header.waitFor();
      await host.screenshot("accessibility_az_bar_keyboard");
    } finally {
      await host.close();
    }
  });

  it("pages the horizontal pager with the arrow keys", async () => {
    const { host, frame } = await openHostOnLauncher({ sharedContext: true });
    try {
      await host.openModulePage("/storeTaskTools");
      const demo = topPage(frame).getByTestId("tools-demo");
      const pager = demo.getByTestId("pager");
      await pager.scrollIntoViewIfNeeded();
      await pager.focus();
      await host.page.keyboard.press("ArrowRight");
      // Polled because the pager may need time to move; the second segment's selected mark shows
      // that the page has changed.
      await expect.poll(() => demo.getByTestId("segment").nth(1).getAttribute("data-selected")).toBe("true");
      await host.screenshot("accessibility_pager_keyboard");
      await host.page.keyboard.press("Home");
      await expect.poll(() => demo.getByTestId("segment").nth(0).getAttribute("data-selected")).toBe("true");
    } finally {
      await host.close();
    }
  });
});
