/*
 * Drives the date picker through its promise, as a caller would: a sheet is opened, a bar button
 * or the mask is clicked, and the answer is read once the sheet has gone. Opening and settling
 * both run inside act, so React's updates are applied before anything is checked. No case turns
 * the wheel, so the answers come from the starting value, the bounds or a cancel.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { Locale } from "@/l10n/locale";
import { LocalizationManager } from "@/l10n/localization_manager";
import { DatePicker, type DatePickerOptions } from "./date_picker_sheet";

/**
 * The promise resolves only after the popup has finished closing and a further timer has run, so
 * an answer read straight after the click would still be "pending".
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));

/**
 * Hands back a getter, not the value, because the answer is filled in after this returns.
 * "pending" keeps an unanswered picker apart from one that answered null.
 */
async function open(options: DatePickerOptions) {
  let answer: Date | null | "pending" = "pending";
  await act(async () => {
    void DatePicker.show(options).then((value) => (answer = value));
  });
  return () => answer;
}

const NO_CATALOGUES = { delegates: [] };

// Languages load on demand; the picker's scope then draws in English at once.
beforeAll(() => LocalizationManager.loadStartUp(new Locale("en", "US")));

describe("DatePicker", () => {
  it("answers the initial date-time when done is tapped without turning the wheel", async () => {
    const initial = new Date(2025, 2, 7, 8, 30);
    const answer = await open({ initialDateTime: initial, mode: "date" });
    expect(screen.getByText("选择日期")).toBeTruthy();
    fireEvent.click(screen.getByText("完成"));
    await settle();
    expect(answer()).toEqual(initial);
  });

  it("answers the moment it opened when there is no initial date-time", async () => {
    const before = Date.now();
    const answer = await open({ mode: "time" });
    fireEvent.click(screen.getByText("完成"));
    await settle();
    const value = answer() as Date;
    expect(value.getTime()).toBeGreaterThanOrEqual(before);
    expect(value.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ["dateAndTime", undefined, "选择时间"],
    ["time", undefined, "选择时间"],
    ["date", undefined, "选择日期"],
    ["date", "到店日期", "到店日期"],
  ] as const)("in %s mode with title %j the bar reads %s", async (mode, title, heading) => {
    await open({ mode, title, initialDateTime: new Date(2025, 0, 1), context: NO_CATALOGUES });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText("取消")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    await settle();
  });

  it("reads the bar texts from the common catalogue", async () => {
    await open({ mode: "dateAndTime", context: { locale: new Locale("en", "US") } });
    expect(screen.getByText("Select Time")).toBeTruthy();
    expect(screen.getByText("Cancel")).toBeTruthy();
    fireEvent.click(screen.getByText("Done"));
    await settle();
  });

  it("answers nothing on cancel and on a tap outside", async () => {
    const cancelled = await open({ mode: "date" });
    fireEvent.click(screen.getByText("取消"));
    await settle();
    expect(cancelled()).toBeNull();

    const dismissed = await open({ mode: "date" });
    fireEvent.click(document.querySelector(".adm-mask")!);
    await settle();
    expect(dismissed()).toBeNull();
  });

  it("keeps the answer within the bounds", async () => {
    // The start, 1 June, lies past 10 January, so the picker opens on the bound and done answers
    // it; toEqual compares the time, since the answer is a copy.
    const max = new Date(2025, 0, 10);
    const answer = await open({ mode: "date", initialDateTime: new Date(2025, 5, 1), maximumDate: max });
    fireEvent.click(screen.getByText("完成"));
    await settle();
    expect(answer()).toEqual(max);
  });
});
