/*
 * Walks through the contract list, a contract's detail and its delivery addresses, checking both
 * what the screen shows and what reaches the back end. The development back end keeps state that
 * the tests change, so it is reset before the first test and after the last. The two tests share
 * one host and frame, and the second begins by waiting for the first one's download message to
 * leave. Where the screen cannot prove a result, the test watches the outgoing request or reads
 * the back end's own record.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/crm_contract/fixture";

describe("CRM contracts in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  const page = () => topPage(frame);
  const cards = () => page().getByTestId("contract-card");

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    // The reset comes after the host is open, because the call goes through it. The teardown
    // resets again before closing for the same reason.
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  it("filters the list by type, opens a contract and downloads its PDF into the host's folder", async () => {
    await host.openModulePage("/crmContractManagePage");
    await cards().first().waitFor();
    await shot("crm_contracts_list");

    await page().getByRole("button", { name: "筛选" }).click();
    await page().getByRole("button", { name: "加盟合同" }).click();
    await shot("crm_contracts_filter");
    // The wait is set up before the confirm is tapped and awaited after it. Started later, it
    // could miss a request that had already gone out.
    const request = host.page.waitForRequest(
      (sent) => sent.url().includes("/getContractList") && sent.url().includes("contractType=1"),
    );
    await page().getByRole("button", { name: "确定" }).click();
    await request;
    // The request being sent does not mean the cards have changed, so the texts are polled until
    // no card of another type is left. An empty list also meets this condition, but the tap that
    // follows needs a card.
    await expect
      .poll(async () => (await cards().allTextContents()).every((text) => text.includes("加盟合同")))
      .toBe(true);

    await cards().first().getByRole("button").first().click();
    await page().getByText("合同编号").first().waitFor();
    await page().getByText("待审核").waitFor();
    await shot("crm_contracts_detail");
    await page().getByRole("tab", { name: "设备费用" }).click();
    await page().getByText("限价¥700").waitFor();
    await shot("crm_contracts_detail_goods");

    await page().getByRole("button", { name: "下载" }).click();
    // The message shows where the host stored the file: a path ending in the attachments folder
    // and a name made of the contract number and the PDF ending.
    await frame.getByText(/\/Attaches\/合同 HT\d+\.pdf$/).waitFor();
    // The back end records each PDF fetch. The last entry is the one this download made, and it
    // must carry the expected referer and the authorization, neither of which the page shows.
    const state = (await (
      await host.context.request.get(`${host.server.devBackendUrl}${FIXTURE}`)
    ).json()) as { data: { pdfFetches: { referer: string; authorized: boolean }[] } };
    expect(state.data.pdfFetches.at(-1)).toMatchObject({
      referer: "https://www.velmora.com/",
      authorized: true,
    });
  });

  it("adds a delivery address by pasting a text; the detail's address tab shows it", async () => {
    // The download's toast of the test before is gone first, so the shots show the tab alone.
    await frame.getByText(/\/Attaches\//).waitFor({ state: "hidden" });
    await host.openModulePage("/crmContractDetailPage", { contractId: 15 });
    await page().getByRole("tab", { name: "发货信息" }).click();
    await page().locator(".address-card").first().waitFor();
    await shot("crm_contracts_addresses");

    await page()
      .getByRole("button", { name: /收货地址列表/ })
      .click();
    await page().getByRole("button", { name: "新增" }).waitFor();
    // Entries of the history are toggle buttons, so one that is not pressed means the list has
    // loaded and the picture is not of an empty page.
    await page().getByRole("button", { pressed: false }).first().waitFor();
    await shot("crm_contracts_address_history");
    await page().getByRole("button", { name: "新增" }).click();

    await page().getByRole("button", { name: "地址粘贴板" }).click();
    await page().getByLabel("地址粘贴板").fill("周杰 13912345678 浙江省杭州市西湖区文一路 9 号");
    await page().getByRole("button", { name: "提交" }).click();
    // The pasted line holds name, phone and address in one string. The region row filling with
    // province, city and district proves it was split into fields.
    await page()
      .getByRole("button", { name: /^所在地区 浙江省 杭州市 西湖区/ })
      .waitFor();
    await page()
      .getByRole("button", { name: /^期望发货日期/ })
      .click();
    // The date sheet lies outside the top page, so it is looked up in the frame. Its preset day is
    // accepted, and the check below tests the form of the date rather than a value that changes
    // daily.
    await frame.locator(".nxl-date-sheet-button-done").click();
    await page()
      .getByText(/^\d{4}-\d{2}-\d{2}$/)
      .waitFor();
    await shot("crm_contracts_address_add");

    await page().getByRole("button", { name: "确定" }).click();
    // The new address is expected first in the list, with name and phone joined by a hyphen.
    // Polling covers the time until the list shows it in place of the earlier first card.
    await expect
      .poll(() => page().locator(".address-card-name").first().textContent())
      .toBe("周杰-13912345678");
    await shot("crm_contracts_addresses_saved");
  });
});
