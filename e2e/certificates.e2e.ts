/*
 * Checks the certificate statistics and a store's certificate records in the development host. The
 * backend fixture is reset once at the start and again around the failing load, and the tests
 * share one host. The first test builds up its filters step by step on one open page, so its steps
 * depend on each other: category, then status, then store.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIXTURE_COMMON_IDS } from "../src/store_certificates/testing/certificate_fixture";
import { type DevHost, openDevHost } from "./support/browser";
import { shotWhenDrawn } from "./support/chart_steps";
import { postDevBackend, topPage } from "./support/module_steps";

const FIXTURE = "/__dev/certificate/fixture";

describe("certificates in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  const top = (): Locator => topPage(frame);
  const rows = () => top().getByTestId("cert-row");
  // The breakdown draws only the rows near the view; its list says how many it holds.
  const rowsHeld = () => top().locator(".cert-rows").getAttribute("data-count");
  const shot = (name: string) => shotWhenDrawn(host, frame, `certificates/${name}`, ".cert-ring-canvas");

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(() => host?.close());

  it("pages the breakdown, switches category, filters by status and by store", async () => {
    await host.openModulePage("certificate/statistics", {});
    await top().getByRole("tab", { name: "营业执照 45", selected: true }).waitFor();
    await expect.poll(rowsHeld).toBe("20");
    // How many rows are drawn depends on the view, so only their presence is checked. The number
    // held is read from the list's attribute.
    expect(await rows().count()).toBeGreaterThan(0);
    await shot("statistics");

    await top()
      .getByTestId("cert-scroll")
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Reaching the end adds a second page of 20 to the first. The category has 45 entries, so this
    // is not yet the whole list.
    await expect.poll(rowsHeld).toBe("40");
    await shot("statistics_page_2");

    await top().getByRole("button", { name: "选择分类" }).click();
    const categories = frame.getByTestId("cert-category-sheet");
    await categories.getByRole("button", { name: "食品经营许可证 30" }).waitFor();
    await shot("category_sheet");
    await categories.getByRole("button", { name: "食品经营许可证 30" }).click();
    // The selected tab shows that the new category has been taken over, so the column count after
    // it belongs to that category.
    await top().getByRole("tab", { name: "食品经营许可证 30", selected: true }).waitFor();
    await expect.poll(() => top().locator(".cert-table-column").count()).toBe(3);

    await top().getByRole("button", { name: "状态" }).click();
    const statuses = frame.getByTestId("cert-status-sheet");
    await statuses.getByRole("button", { name: "过期" }).click();
    await shot("status_sheet");
    await statuses.getByRole("button", { name: "确认" }).click();
    // Once confirmed, the button that read 状态 carries the chosen status as its label.
    await top().getByRole("button", { name: "过期" }).waitFor();

    await top().getByRole("button", { name: "全部门店" }).click();
    // The store picker opens as a page of its own and is the top page until it is closed with the
    // done button. After that `top()` means the statistics page again.
    const picker = top();
    await picker.getByText("华东大区").click();
    await picker.getByText("上海区域").click();
    // The first two taps go down the tree from region to area. The store is then chosen through
    // the check box in its row, not through the row.
    await picker
      .locator("[data-testid=org-row]")
      .filter({ hasText: "南京西路店" })
      .locator("[data-testid=org-check]")
      .click();
    await picker.locator("[data-testid=org-bottom-done]").click();
    await top().getByRole("button", { name: "南京西路店" }).waitFor();
    // Choosing a store must leave the category chosen earlier in place.
    await top().getByRole("tab", { name: "食品经营许可证 30", selected: true }).waitFor();
    await shot("statistics_filtered");
  });

  it("shows a failed first load with its retry", async () => {
    // The failure is set before the page opens, so that it hits the very first load.
    await postDevBackend(host, FIXTURE, { reset: true, fail: ["*"] });
    await host.openModulePage("certificate/statistics", {});
    await top().getByText("加载失败 证照服务繁忙").waitFor();
    await shot("statistics_failed");
    // The backend has to work again before the retry is pressed, or the retry would fail too.
    await postDevBackend(host, FIXTURE, { reset: true });
    await top().getByRole("button", { name: "重试" }).click();
    await top().getByRole("tab", { name: "营业执照 45" }).waitFor();
  });

  it("opens a store's record on the host, and tells a frozen one", async () => {
    await host.openModulePage("storeCertificates/records", { fieldId: 12, commonIds: FIXTURE_COMMON_IDS });
    await expect.poll(() => top().getByTestId("scr-card").count()).toBe(5);
    await shot("records");
    // Taken before the tap so that only an open message sent after it can match.
    const seq = await host.lastLogSeq();
    await top().getByTestId("scr-card").first().click();
    const opened = await host.waitForLog(
      { direction: "fromModule", type: "open", name: "openCertificateApprovalDetail" },
      { afterSeq: seq },
    );
    expect(opened.message).toMatchObject({ args: { commonId: "c1" } });
    // The last card is the frozen one. Its tap is answered by a notice inside the module.
    await top().getByTestId("scr-card").last().click();
    await frame.getByText("冻结数据不可查看").waitFor();
    await shot("records_frozen");
  });
});
