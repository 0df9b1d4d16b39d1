/*
 * Exercises a customer's contracts, trace records and training account on the detail page,
 * including slow paging, an empty list, writing and deleting. The back end's fixture is changed in
 * mid-test to bring about each state and is reset afterwards, so the next step meets the default
 * data. Photos come from a prepared answer to the host's media call instead of a real album. Each
 * test opens the detail itself and goes back to the launcher at its end.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { backToLauncher, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/crm/customers";
/**
 * Name of the host call whose answer is replaced while the photos are picked and removed again at
 * the end of that test.
 */
const MEDIA = "openSystemResource";

describe("CRM customer records in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  const page = () => topPage(frame);
  // Strings must match the whole label, patterns as written. There is no fallback to the first
  // hit, so a label that fits two buttons fails the test instead of tapping the wrong one.
  const tap = (name: string | RegExp) =>
    page()
      .getByRole("button", { name, exact: typeof name === "string" })
      .click();
  const items = () => page().getByTestId("customer-trace-item");
  // The tax number label appears with the customer's data, so callers can go on to the tabs as
  // soon as this returns.
  const openDetail = async () => {
    await host.openModulePage("/crmCustomerDetailPage", { customerId: 345 });
    await page().getByText("纳税人识别号：").waitFor();
  };
  // The row is not tapped while it still shows the loading text. The last wait makes sure the row
  // carries the chosen option, so the next step does not run against an open list.
  const pick = async (row: RegExp, option: string) => {
    await page().getByRole("button", { name: row }).filter({ hasNotText: "加载中" }).click();
    await page().getByRole("button", { name: option, exact: true }).click();
    await page().getByRole("button", { name: row }).filter({ hasText: option }).waitFor();
  };

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  it("shows both tabs with content, the paging spinner and the empty box", async () => {
    await openDetail();
    await page().getByRole("tab", { name: "合同信息" }).click();
    await page().getByTestId("customer-contract-card").first().getByText("待审核").waitFor();
    await shot("crm_customer_contracts");
    await page().getByRole("tab", { name: "跟踪备注" }).click();
    await items().first().getByText("合作方案.pdf").waitFor();
    await shot("crm_customer_traces");
    // The back end holds the next page, so the spinner row stays up for its picture.
    await postDevBackend(host, FIXTURE, { moreDelayMs: 3000 });
    await page()
      .getByTestId("customer-detail-content")
      .evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await page().getByRole("status", { name: "加载更多" }).waitFor();
    await shot("crm_customer_traces_more");
    // The index starts at 0, so this waits for the 23rd record, which proves that the delayed page
    // was added to the list.
    await items().nth(22).waitFor();
    await backToLauncher(frame);
    // The detail is left and opened again because the emptied data is seen on a new load, not in
    // the list already shown.
    await postDevBackend(host, FIXTURE, { reset: true, empty: true });
    await host.openModulePage("/crmCustomerDetailPage", { customerId: 345 });
    await page().getByRole("tab", { name: "跟踪备注" }).click();
    await page().getByText("暂无数据").waitFor();
    await shot("crm_customer_traces_empty");
    await postDevBackend(host, FIXTURE, { reset: true });
    await backToLauncher(frame);
  });

  it("writes a trace record with two photos and the place, sees it, deletes it, and sets the training account", async () => {
    const media = `${host.server.devBackendUrl}/store_task/media`;
    // Two entries are handed over, so the editor must show 2 photos and the saved record 2
    // thumbnails. Both can use the same picture, since the count is what is checked.
    await host.setFixture(MEDIA, {
      result: {
        datas: [
          { url: `${media}/shelf_photo.png`, name: "货架.png", type: 1 },
          { url: `${media}/shelf_photo.png`, name: "", type: 1 },
        ],
      },
    });
    await openDetail();
    await tap("写销售记录…");
    // The place is filled in without any tap. It must be there before saving, as the written
    // record is checked for the same address further down.
    await page().getByText("浙江省杭州市西湖区文三路 90 号").waitFor();
    await shot("crm_customer_trace_editor");
    await pick(/跟进类型/, "上门拜访");
    await pick(/跟进动作/, "门店巡检");
    await page().getByPlaceholder("请输入沟通内容与进展...").fill("巡检门店，货架整齐。");
    await tap(/对接客户联系人/);
    await frame.getByTestId("trace-contact-sheet").getByText("王芳").click();
    await tap(/沟通方式/);
    await page().getByRole("button", { name: "电话", exact: true }).click();
    await page().getByPlaceholder("花费工时（分钟）").fill("30");
    await page().getByPlaceholder("路程时间（分钟）").fill("15");
    await tap("添加图片");
    await frame.getByTestId("trace-photo-sheet").waitFor();
    await shot("crm_customer_trace_photo_sheet");
    await frame.getByRole("button", { name: "从手机相册选择" }).click();
    await expect.poll(() => page().locator(".trace-edit-photo").count()).toBe(2);
    await tap(/下次沟通时间/);
    await frame.getByRole("button", { name: "完成" }).click();
    // Accepting the sheet's preset time must fill the row. The test looks for an ending of ":00"
    // because the time itself depends on when the test runs.
    await page()
      .getByRole("button", { name: /下次沟通时间/ })
      .filter({ hasText: /:00$/ })
      .waitFor();
    await page().getByPlaceholder("请输入下次沟通内容").fill("确认报价");
    await shot("crm_customer_trace_editor_filled");
    // Changed after the next contact's time and text are filled and pictured, so the second
    // picture shows the editor with the follow-up declined.
    await pick(/后续是否沟通/, "否");
    await shot("crm_customer_trace_editor_no_follow_up");
    await tap("确定");
    await frame.getByText("保存成功").waitFor();
    // The new record is expected at the top. The locator is looked up anew at each use, so it is
    // used for the deletion while the record is still first.
    const written = items().first();
    await written.getByText("巡检门店，货架整齐。").waitFor();
    await expect.poll(() => written.getByTestId("trace-thumbnail").count()).toBe(2);
    await written.getByText("浙江省杭州市西湖区文三路 90 号").waitFor();

    await written.getByRole("button", { name: "更多操作" }).click();
    await written.getByRole("menuitem", { name: "删除" }).click();
    await frame.getByTestId("crm-ask-dialog").getByRole("button", { name: "确定" }).click();
    await frame.getByText("删除成功").waitFor();
    // After the deletion another record moves to the top, so the check is that the first one no
    // longer holds the written text.
    await expect.poll(() => items().first().textContent()).not.toContain("巡检门店");

    await page().getByRole("tab", { name: "基础信息" }).click();
    await tap("编辑培训账号");
    await page().getByRole("button", { name: "培训账号：train_345" }).waitFor();
    await shot("crm_customer_training_editor");
    // The account starts as train_345 and is switched to train_346. The editor's row must show the
    // new one before the save, and the detail page after it.
    await tap("培训账号：train_345");
    await page()
      .getByRole("button", { name: /train_346/ })
      .click();
    await shot("crm_customer_training_picker");
    await tap("确定");
    await page().getByRole("button", { name: "培训账号：train_346" }).waitFor();
    // Matches a button whose whole label is three small letters, an at sign and four digits, for
    // example "abc@1234". The pattern is used because the offered values need not be the same on
    // each run.
    await page()
      .getByRole("button", { name: /^[a-z]{3}@\d{4}$/ })
      .first()
      .click();
    await tap("确定");
    await frame.getByText("保存成功").waitFor();
    await page().getByText("train_346").waitFor();
    await host.removeFixture(MEDIA);
    await backToLauncher(frame);
  });
});
