/*
 * Checks how deadline text becomes a `Date`, and what the delay and removal dialogs answer. The
 * dialogs are opened through their `show` methods and worked by the button names a user sees.
 * Their promises are watched through local variables, so a test can also tell that a dialog has
 * not answered yet.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { readDeadline } from "./deadline_reading";
import { CommonConfirmDialog, DelayStudyDialog } from "./member_dialogs";

/**
 * The locale matters to the queries: the tests look for "确认", while the delay dialog's own
 * fallback label is "确定".
 */
const context = { locale: new Locale("zh"), delegates: [TrainLocalizations.delegate] };

describe("reading a member's present deadline", () => {
  // Months count from 0, so 5 is June. Text without a zone is expected in local time and the "Z"
  // row in UTC, which lets the table hold in any time zone.
  it.each([
    { text: "1717200000", time: new Date(1717200000 * 1000) },
    { text: "1717200000123", time: new Date(1717200000123) },
    { text: "2024-06-01", time: new Date(2024, 5, 1) },
    { text: "2024-06-01 08:30", time: new Date(2024, 5, 1, 8, 30) },
    { text: "2024-06-01 08:30:15", time: new Date(2024, 5, 1, 8, 30, 15) },
    { text: "2024-06-01T08:30:00Z", time: new Date(Date.UTC(2024, 5, 1, 8, 30)) },
    { text: "soon", time: null },
    { text: "  ", time: null },
    { text: null, time: null },
  ])("$text", ({ text, time }) => {
    expect(readDeadline(text)).toEqual(time);
  });
});

describe("the member dialogs", () => {
  const open = (deadline: string) => {
    // A value the dialog never answers, so a pending promise differs from the null of a cancel.
    let answer: unknown = "open";
    act(() => {
      void DelayStudyDialog.show(deadline, context).then((choice) => {
        answer = choice;
      });
    });
    // A getter, because the variable changes after `open` has returned.
    return () => answer;
  };

  it("refuses a past preselected deadline only on confirm, and stays open", async () => {
    const answer = open("2020-01-01 10:00:00");
    const confirm = await screen.findByRole("button", { name: "确认" });
    expect([confirm.hasAttribute("disabled"), screen.queryByRole("alert")]).toEqual([false, null]);
    fireEvent.click(confirm);
    expect((await screen.findByRole("alert")).textContent).toBe("完成时间不能小于当前时间");
    expect(answer()).toBe("open");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(answer()).toBeNull());
  });

  // The seconds survive in `selectedTime` and `targetDateTime`, but `formattedTime` stops at the
  // minute.
  it("answers a future deadline with timeType 5", async () => {
    const answer = open("2099-03-04 05:06:07");
    fireEvent.click(await screen.findByRole("button", { name: "确认" }));
    await waitFor(() =>
      expect(answer()).toEqual({
        selectedTime: new Date(2099, 2, 4, 5, 6, 7).getTime(),
        formattedTime: "2099-03-04 05:06",
        timeType: 5,
        targetDateTime: new Date(2099, 2, 4, 5, 6, 7),
      }),
    );
  });

  it.each([
    { button: "确认", confirmed: true },
    { button: "取消", confirmed: false },
  ])("the removal question after $button", async ({ button, confirmed }) => {
    const onConfirm = vi.fn();
    let result: boolean | null = null;
    act(() => {
      void CommonConfirmDialog.show("确认移除这2名学员？", onConfirm, context).then((yes) => {
        result = yes;
      });
    });
    fireEvent.click(await screen.findByRole("button", { name: button }));
    // `show` calls `onConfirm` before its promise resolves, so once `result` is set the call count
    // below is final.
    await waitFor(() => expect(result).toBe(confirmed));
    expect(onConfirm.mock.calls.length).toBe(confirmed ? 1 : 0);
  });
});
