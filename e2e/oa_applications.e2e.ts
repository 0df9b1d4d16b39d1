/*
 * Walks through attendance applications from the entry page to the lists and the detail page, as
 * applicant and as approver. The tests share one host and frame and a back end that keeps its
 * state between them, so a withdrawn or approved application stays handled until a reset. For that
 * reason the list tests count the cells first and compare afterwards. switchBackend sets the
 * fixture's special cases, and the test that sets one also clears it.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { switchBackend } from "./accessibility/scene";
import { type DevHost, openHostOnLauncher } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/oa/fixture";

describe("attendance applications in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  const top = (): Locator => frame.locator(".nx-page[data-top=true]");

  async function shot(name: string): Promise<void> {
    await waitForStill(frame);
    await host.screenshot(`oa_applications_${name}`);
  }

  beforeAll(async () => {
    ({ host, frame } = await openHostOnLauncher());
    await switchBackend(host, FIXTURE, { reset: true });
  });

  afterAll(async () => {
    await switchBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  it("shows the allowed types in the flow's order and opens a list by state, filtered to shift changes", async () => {
    await host.openModulePage("oa/attendanceApplyPage", {});
    const types = top().getByTestId("oa-entry-types").locator(".oa-entry-type-name");
    // allTextContents doesn't wait and would return an empty array while the types are still
    // loading.
    await types.first().waitFor();
    expect((await types.allTextContents()).slice(0, 2)).toEqual(["加班", "请假"]);
    await shot("entry");
    // Seven types, four at a time: scrolled to the end, the thumb stands at the track's right end.
    await top()
      .getByTestId("oa-entry-types")
      .evaluate((list) => list.scrollTo({ left: list.scrollWidth }));
    // The thumb moves in answer to the scroll, so its position is polled rather than read once.
    await expect
      .poll(() =>
        top()
          .locator(".oa-entry-thumb")
          .evaluate((thumb) => thumb.style.left),
      )
      .toBe("20px");

    await top().getByRole("button", { name: "申请中" }).click();
    await top().getByTestId("list-scroll").waitFor();
    // The first heading names a month as year and month, in the form 2024-05.
    await expect
      .poll(() => top().getByRole("heading", { level: 2 }).first().textContent())
      .toMatch(/^\d{4}-\d{2}$/);
    await shot("list");

    await top().getByRole("button", { name: "筛选" }).click();
    await frame.getByText("只看调班").click();
    // The choice in the filter sheet is confirmed before the list is checked for it.
    await frame.getByRole("button", { name: "确定" }).click();
    await expect
      .poll(async () =>
        (await top().locator(".oa-apply-cell-time").allTextContents()).every((t) => t.startsWith("调班: ")),
      )
      .toBe(true);
    await shot("list_shift_only");
  });

  it("withdraws an application in approval, and the list reloads without it", async () => {
    // Starts from the full fixture, so the count doesn't depend on what earlier tests did to the
    // list.
    await switchBackend(host, FIXTURE, { reset: true });
    await host.openModulePage("oa/attendanceApplyPage", {});
    await top().getByRole("button", { name: "申请中" }).click();
    const cells = top().locator(".oa-apply-cell");
    await cells.first().waitFor();
    const before = await cells.count();
    // Kept to prove that the withdrawn application is the one that went: a count lower by one
    // would also fit the loss of another cell.
    const first = await cells.first().textContent();
    await cells.first().click();
    await top().getByTestId("oa-action-bar").waitFor();
    await shot("detail_applicant");
    await top().getByRole("button", { name: "撤销" }).click();
    await top().getByTestId("oa-apply-list").waitFor();
    await expect.poll(() => cells.count()).toBe(before - 1);
    // Reads the new first cell, so the fixture needs at least two applications in this state. With
    // one, textContent would wait for a cell that never comes.
    expect(await cells.first().textContent()).not.toBe(first);
  });

  it("agrees with a remark from the applications to audit", async () => {
    await host.openModulePage("oa/attendanceApplyPage", {});
    await top().getByRole("button", { name: "需要我审核的申请" }).click();
    const cells = top().locator(".oa-apply-cell");
    await cells.first().waitFor();
    // No reset comes before this test, so the number is measured here and not written as a
    // constant.
    const before = await cells.count();
    await cells.first().click();
    await top().getByRole("textbox").waitFor();
    // One character is under the minimum of four, so the first press of 通过 must bring up the
    // message and leave the page open for a second try.
    await top().getByRole("textbox").fill("好");
    await top().getByRole("button", { name: "通过" }).click();
    await frame.getByText("请输入4至100字以内的备注意见").waitFor();
    // Nine characters between two spaces on either side. The recorded remark has to come without
    // the spaces.
    await top().getByRole("textbox").fill("  同意申请，注意交接  ");
    await shot("detail_approver");
    await top().getByRole("button", { name: "通过" }).click();
    await top().getByTestId("oa-apply-list").waitFor();
    await expect.poll(() => cells.count()).toBe(before - 1);
    // The function runs inside the page and can't see this module's constants, so the address is
    // handed over as an argument. The empty body only reads the state, and the reply's
    // data.actions holds the recorded actions.
    const recorded = await host.page.evaluate(
      async (url) =>
        (
          await (
            await fetch(url, { method: "POST", headers: { "Content-Type": "application/json" }, body: "{}" })
          ).json()
        ).data.actions,
      `${host.server.devBackendUrl}${FIXTURE}`,
    );
    // Actions are recorded in order, so the last one belongs to the approval just made.
    expect(recorded.at(-1)).toMatchObject({ more: "同意申请，注意交接" });
  });

  it("shows a handled application with the success picture", async () => {
    // Makes the detail answer that the application is finished, whatever applyId is asked for,
    // until it is set back to null.
    await switchBackend(host, FIXTURE, { detailResult: "APPLY_IS_FINISH" });
    await host.openModulePage("oa/attendanceApplyDetailPage", { applyId: 5001, applyType: 67, stateType: 1 });
    await top().getByText("该任务已处理").waitFor();
    await shot("detail_finished");
    await switchBackend(host, FIXTURE, { detailResult: null });
  });

  it("offers a retry where the types go when they cannot be read", async () => {
    await switchBackend(host, FIXTURE, { failFlow: true });
    await host.openModulePage("oa/attendanceApplyPage", {});
    const retry = top().getByRole("button", { name: "加载失败，点击重试" });
    // The failed state has to be on screen before the back end is repaired. Repaired sooner, a
    // slow first request could succeed and the retry button would never appear.
    await retry.waitFor();
    await shot("entry_types_failed");
    // Repaired before the click, so that the retry itself brings the types.
    await switchBackend(host, FIXTURE, { failFlow: false });
    await retry.click();
    await top().getByTestId("oa-entry-types").waitFor();
  });
});
