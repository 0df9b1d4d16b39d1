/*
 * Opens the sheet through show, presses confirm or cancel, and checks both that its promise
 * resolves and what reached onConfirm.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { DateTimePickerBottomSheet } from "./date_time_picker_sheet";

let t: TrainLocalizations;
beforeAll(async () => {
  t = await TrainLocalizations.delegate.load(new Locale("zh"));
});

describe("the date-time picker sheet", () => {
  // The labels are functions because the table is built before beforeAll has filled t. 12:30:45
  // goes in and 12:30:00 comes out, in one call; cancel expects no call at all.
  it.each([
    ["confirm", () => t.confirm, [[new Date(2026, 4, 1, 12, 30, 0, 0)]]],
    ["cancel", () => t.cancel, []],
  ])("%s answers %j", async (_name, button, calls) => {
    const onConfirm = vi.fn();
    let closed = false;
    act(() => {
      void DateTimePickerBottomSheet.show(new Date(2026, 4, 1, 12, 30, 45), onConfirm, {
        locale: new Locale("zh"),
        delegates: [TrainLocalizations.delegate],
      }).then(() => {
        closed = true;
      });
    });
    fireEvent.click(await screen.findByRole("button", { name: button() }));
    await waitFor(() => expect(closed).toBe(true));
    expect(onConfirm.mock.calls).toEqual(calls);
  });
});
