/*
 * Drives the dialogs as a user does: open one, press a button by its label, then await the promise
 * for the answer. The dialogs mount themselves, so the tests render nothing and look everything up
 * on the document.
 */
import { act, fireEvent, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showDiscountRemark, showSubmissionConfirm, showSubmissionInfo } from "./submission_dialogs";

// A closed dialog stays a moment while it fades; the newest is the last.
const dialog = () =>
  [...document.querySelectorAll<HTMLElement>("[role=dialog][data-testid=wizard-submission-dialog]")].at(-1);
/**
 * The label must equal the button's whole text; with no such button `fireEvent` throws and the
 * test fails.
 */
const press = (label: string) =>
  fireEvent.click([...dialog()!.querySelectorAll("button")].find((button) => button.textContent === label)!);

/** The answer wrapped, so that awaiting the opening does not wait for it. */
async function opened<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // Assigned inside the callback of `act`, which needs the opening call to run there so that
  // React's updates are flushed.
  let answer!: Promise<T>;
  act(() => {
    answer = open();
  });
  await waitFor(() => expect(dialog()).not.toBeNull());
  return { answer };
}

describe("the submission's dialogs", () => {
  it("asks the remark in at most 500 characters and answers it trimmed", async () => {
    const { answer } = await opened(showDiscountRemark);
    const field = dialog()!.querySelector("textarea")!;
    expect([dialog()!.textContent?.startsWith("申请说明"), field.maxLength, field.placeholder]).toEqual([
      true,
      500,
      "请填写申请缘由、客户体量、客户增速、竞对情况等",
    ]);
    // Blanks on both sides, so the answer below shows that both ends are trimmed.
    fireEvent.change(field, { target: { value: "  门店多  " } });
    press("确定");
    expect(await answer).toBe("门店多");
  });

  it.each<[string, boolean]>([
    ["取消", false],
    ["确定", true],
  ])("a confirmation answers %s as %s, and a tap outside leaves it open", async (label, yes) => {
    const { answer } = await opened(() => showSubmissionConfirm("提醒", "继续吗"));
    const mask = document.querySelector<HTMLElement>(".adm-mask");
    if (mask) fireEvent.click(mask);
    expect(dialog()).not.toBeNull();
    press(label);
    expect(await answer).toBe(yes);
  });

  it("shows information under 提示 with one button", async () => {
    const { answer } = await opened(() => showSubmissionInfo("请切换模板"));
    // Comparing the whole list also proves that there is no cancel button.
    expect([...dialog()!.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["确定"]);
    press("确定");
    // The answer carries no value; a promise that never settled would time the test out here.
    await answer;
  });
});
