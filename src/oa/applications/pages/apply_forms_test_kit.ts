/*
 * Shared helpers for the form tests: canned replies keyed by service path, and shortcuts that
 * find, fill and submit the form on screen. The form helpers look only inside the top page, since
 * pages below it can remain in the document.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { expect } from "vitest";
import { OaApplyPaths } from "../services/oa_apply_paths";

/** The page on top of the container. */
export const topPage = () => {
  // Takes the last match in document order if several pages are marked as top.
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return within(pages[pages.length - 1]!);
};

/**
 * Each approver gets the same userId, so tests tell them apart by name.
 */
export const person = (showName: string) => ({ userId: 1, showName, url: "", applyState: 0 });

/** The back end's replies the form tests start from, by path; a test changes what it needs. */
export const formReplies = (): Record<string, unknown> => ({
  [OaApplyPaths.groupIsApply]: { result: "ok" },
  [OaApplyPaths.applyUsers]: { availableTime: 4.5, useTime: 1, applyUsersList: [person("李娜")] },
  [OaApplyPaths.surplusDays]: { data: 2 },
  [OaApplyPaths.allLeaveTypes]: {
    data: [
      { leaveType: 3, name: "年假" },
      { leaveType: 1, name: "事假" },
    ],
  },
  [OaApplyPaths.vacationRules]: {
    data: [
      { vacationType: 3, unit: 1, isShow: 0, describe: "年假按天申请" },
      { vacationType: 0, unit: 0, describe: "调休按分钟计" },
    ],
  },
});

export async function lastToast(): Promise<string> {
  // Waits for the toast to appear and rejects if none does in time.
  return (await screen.findByTestId("toast")).textContent ?? "";
}

export const submit = () => fireEvent.click(topPage().getByRole("button", { name: "提交" }));

/**
 * Expects exactly one text box on the page; getByRole throws otherwise.
 */
export const describe4 = (text = "家中有事") =>
  fireEvent.change(topPage().getByRole("textbox"), { target: { value: text } });

/** The value shown beside a row's label. */
export const rowValue = (label: string) =>
  topPage().getByText(label).parentElement!.querySelector(".oa-form-row-value")!.textContent;

/**
 * Retries until the row shows the value, for rows filled in after a reply arrives.
 */
export const waitForRow = (label: string, value: string) =>
  waitFor(() => expect(rowValue(label)).toBe(value));
