/*
 * Exercises the mode sheet through its static show call, as a page would open it. Each test opens
 * a sheet, closes it by one route, then checks what was reported and that the promise settled.
 * Rows are found by their translated text, so the locale context decides which strings a test
 * looks for.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CheckCenterLocalizations } from "@/l10n/generated/check_center/check_center_localizations";
import { Locale } from "@/l10n/locale";
import { closingBothWays, expectModal } from "@/ui_foundation/components/overlay/testing/modal_checks";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { CheckTaskDisplayMode } from "../models/check_task_display_mode";
import { ModeSwitchBottomSheet } from "./mode_switch_bottom_sheet";

const english: ViewContext = { locale: Locale.parse("en")!, delegates: [CheckCenterLocalizations.delegate] };

/**
 * The promise isn't awaited, because it settles only once the sheet has closed; awaiting it here
 * would hang the test.
 */
async function openSheet(context?: ViewContext) {
  const onModeSelected = vi.fn();
  // A marker is needed because show resolves with undefined: closed() turns true when the marker
  // is overwritten, even by undefined.
  let result: unknown = "open";
  await act(async () => {
    void ModeSwitchBottomSheet.show(onModeSelected, context).then((value) => {
      result = value;
    });
  });
  await screen.findByTestId("mode-switch-sheet");
  return { onModeSelected, closed: () => result !== "open", result: () => result };
}

const sheetGone = () => waitFor(() => expect(screen.queryByTestId("mode-switch-sheet")).toBeNull());

// The sheet is opened by show, not by the testing library's render, so the library's own cleanup
// doesn't cover what a test leaves in the body.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("ModeSwitchBottomSheet", () => {
  it.each([
    ["Scenario Mode", CheckTaskDisplayMode.scene],
    ["Task Mode", CheckTaskDisplayMode.task],
  ])("a tap on %s reports its mode once and closes the sheet", async (row, mode) => {
    const sheet = await openSheet(english);
    fireEvent.click(await screen.findByText(row));
    expect(sheet.onModeSelected.mock.calls).toEqual([[mode]]);
    await sheetGone();
    await waitFor(() => expect(sheet.closed()).toBe(true));
    expect(sheet.result()).toBeUndefined();
  });

  it.each([
    ["Cancel", () => fireEvent.click(screen.getByText("Cancel"))],
    ["a tap outside", () => fireEvent.click(document.querySelector(".adm-mask")!)],
    [
      "a drag down",
      () => {
        // The drag handlers sit on the div wrapped around the sheet, hence the parent.
        const panel = screen.getByTestId("mode-switch-sheet").parentElement!;
        fireEvent.pointerDown(panel, { clientY: 100, pointerId: 1 });
        // From 100 to 160 is 60 pixels, past the 10 that still count as a tap, so this move starts
        // the drag; the next brings it to 120.
        fireEvent.pointerMove(panel, { clientY: 160, pointerId: 1 });
        fireEvent.pointerMove(panel, { clientY: 220, pointerId: 1 });
        fireEvent.pointerUp(panel, { clientY: 220, pointerId: 1 });
      },
    ],
  ])("%s closes the sheet and reports nothing", async (_way, close) => {
    const sheet = await openSheet(english);
    await screen.findByText("Cancel");
    act(close);
    await sheetGone();
    await waitFor(() => expect(sheet.closed()).toBe(true));
    expect(sheet.onModeSelected).not.toHaveBeenCalled();
  });

  it("reads its rows in Chinese", async () => {
    await openSheet({ locale: Locale.parse("zh_CN")!, delegates: [CheckCenterLocalizations.delegate] });
    await screen.findByText("场景模式");
    const rows = [...document.querySelectorAll(".nxl-mode-sheet__row")].map((row) => row.textContent);
    expect(rows).toEqual(["任务模式", "场景模式", "取消"]);
  });

  it.each(
    closingBothWays([{ name: "任务模式 / 场景模式", open: () => void ModeSwitchBottomSheet.show(() => {}) }]),
  )("%s is modal and closes by %s", async (_name, closeBy, modal) => {
    await expectModal(modal, closeBy);
  });
});
