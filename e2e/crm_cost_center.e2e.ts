/*
 * Runs one continuous visit to a cost center page, from its home tab through subscriptions, bills,
 * contracts and payment records to closing the container. The tests share the frame, the container
 * and a growing list of request URLs, and each starts on the page where the one before it stopped,
 * so they need their written order. Pages the module leaves to the host are checked through the
 * host's log, and list queries through the recorded URLs.
 */
import type { Frame, Locator, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openHostOnLauncher } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const PUSH_NATIVE_ROUTE = "/pushNativeRoute";

describe("the cost center in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  let container: string;
  // Filled by the listener set in the setup and never emptied, so checks look at the last matching
  // entry instead of counting from the start.
  const requests: URL[] = [];

  // Limits lookups to the page marked as top, so a button of the same name on another page in the
  // frame, such as the back button, is not hit.
  const top = (): Locator => frame.locator(".nx-page[data-top=true]");

  async function shot(name: string): Promise<void> {
    await waitForStill(frame);
    await host.screenshot(`crm_cost_center_${name}`);
  }

  /** The next host page the module asks for after `action`, as its action and parameters. */
  async function hostPageAfter(action: () => Promise<void>): Promise<unknown> {
    // The log position is taken before the action, so a record of an earlier page request cannot
    // be mistaken for the answer to this one.
    const seq = await host.lastLogSeq();
    await action();
    const record = await host.waitForLog(
      { direction: "fromModule", type: "open", name: PUSH_NATIVE_ROUTE },
      { afterSeq: seq },
    );
    return (record.message as { args: unknown }).args;
  }

  // Keeps the order of sending and matches the end of the path, so callers need not know the
  // prefix of the address.
  const asked = (path: string) => requests.filter((url) => url.pathname.endsWith(path));

  beforeAll(async () => {
    ({ host, frame } = await openHostOnLauncher());
    const reset = await host.context.request.post(
      `${host.server.devBackendUrl}/__dev/crm_cost_center/fixture`,
      {
        data: {},
      },
    );
    expect(reset.ok()).toBe(true);
    // The listener is attached before the page opens, so the requests of its first load are
    // recorded too.
    host.page.on("request", (request: Request) => requests.push(new URL(request.url())));
    container = await host.openModulePage("/costCenterPage", {});
    await top().getByTestId("ccc-service-row").first().waitFor();
  });

  afterAll(async () => {
    await host?.close();
  });

  it("shows the balance on a tap of the eye, and sends a service row's page to the host", async () => {
    expect(await top().getByTestId("ccc-balance").textContent()).toBe("*******");
    await top().getByRole("button", { name: "账户余额 (元)" }).click();
    expect(await top().getByTestId("ccc-balance").textContent()).toBe("12580.5");
    await shot("home");

    const args = await hostPageAfter(() => top().getByTestId("ccc-service-row").first().click());
    // The comparison is exact: a further key in the arguments would fail it. The product check in
    // the next test is looser and looks at the action and the id.
    expect(args).toEqual({
      ios_target: "NXLBusinessWebViewController",
      ios_action: "crm_cost_center_service_list",
      ios_params: { softwareId: 301, softwareName: "门店巡检" },
    });
  });

  it("shows the subscription catalogue and sends a product's page to the host", async () => {
    await top().getByRole("tab", { name: "服务订阅" }).click();
    await top().getByTestId("ccc-product-row").first().waitFor();
    await top().getByRole("button", { name: "智能硬件" }).click();
    // After the category tap the old first row may still be there, so its text is polled until it
    // names the chosen category.
    await expect.poll(() => top().getByTestId("ccc-product-row").first().textContent()).toContain("智能硬件");
    await shot("subscription");
    const args = await hostPageAfter(() => top().getByTestId("ccc-product-row").first().click());
    expect(args).toMatchObject({ ios_action: "crm_cost_center_service_subscribe", ios_params: { id: 4201 } });
  });

  it("opens the bill list, switches a tab and pages on", async () => {
    await top().getByRole("tab", { name: "我的" }).click();
    await top().getByTestId("ccc-user-name").getByText("张敏").waitFor();
    await shot("mine");
    await top().getByRole("tab", { name: "费用中心" }).click();
    await top()
      .getByRole("button", { name: /待确认账单/ })
      .click();
    await top().getByTestId("ccc-bill-card").first().waitFor();
    await shot("bills");

    await top().getByRole("tab", { name: "全部" }).click();
    // The tabs have panels of their own. Staying inside this one keeps cards and scroll boxes of
    // the other tabs out of the lookups.
    const all = top().locator("#ccc-status-panel-3");
    await all.getByTestId("ccc-bill-card").first().waitFor();
    const bills = () => asked("/getCostCenterContractList").map((url) => url.searchParams);
    // The tab for all bills is expressed by leaving the status parameter out, not by sending a
    // special value.
    expect(bills().at(-1)?.has("status")).toBe(false);
    // Reaching the end of the box makes the list ask for its next page, which the request with
    // page number 2 confirms.
    await all.locator("[data-testid=list-scroll]").evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect.poll(() => bills().at(-1)?.get("no")).toBe("2");
    await shot("bills_all");
    // Another tab and back: the list kept its rows and where it was scrolled to.
    const scrolled = () => all.locator("[data-testid=list-scroll]").evaluate((box) => box.scrollTop);
    const before = await scrolled();
    // A position of 0 would make the comparison below meaningless, since a freshly built list
    // starts there as well.
    expect(before).toBeGreaterThan(0);
    await top().getByRole("tab", { name: "待确认" }).click();
    await top().getByRole("tab", { name: "全部" }).click();
    expect(await scrolled()).toBe(before);
    // Back to the home page, where the next test finds its tabs.
    await top().getByRole("button", { name: "返回" }).click();
    await top().getByTestId("ccc-home").waitFor();
  });

  // Ends on the personal tab, which holds the payment records entry that the next test taps.
  it("lists orders and contracts", async () => {
    await top().getByRole("tab", { name: "我的" }).click();
    await top().getByRole("button", { name: "合同管理" }).click();
    await top().getByTestId("ccc-contract-card").first().waitFor();
    await expect.poll(() => top().getByTestId("ccc-contract-card").first().textContent()).toContain("未支付");
    await shot("contracts");
    await top().getByRole("button", { name: "返回" }).click();
  });

  it("chooses another month on the payment records", async () => {
    await top().getByRole("button", { name: "缴费记录" }).click();
    await top().getByTestId("ccc-payment-row").first().waitFor();
    await top().getByTestId("ccc-month").click();
    const picker = frame.getByTestId("ccc-month-picker");
    await picker.waitFor();
    await shot("month_picker");
    const today = new Date();
    // The month before this one (February in January): a row the wheel shows.
    const other = today.getMonth() === 0 ? 2 : today.getMonth();
    // The second column holds the months, written with two digits. In March, getMonth() gives 2,
    // so the wheel is tapped at "02", the request must end in "-02" and the heading shows the
    // month as 2 without the zero.
    await picker
      .locator(".adm-picker-view-column")
      .nth(1)
      .getByText(String(other).padStart(2, "0"), { exact: true })
      .click();
    // The wheel turns to the tapped month, and the confirm waits until it has come to rest on it.
    await waitForStill(frame);
    await picker.getByRole("button", { name: "确定" }).click();
    await expect
      .poll(() => asked("/costCenterDetailList").at(-1)?.searchParams.get("time"))
      .toBe(`${today.getFullYear()}-${String(other).padStart(2, "0")}`);
    expect(await top().getByTestId("ccc-month").textContent()).toBe(`${today.getFullYear()}年${other}月`);
    await top().getByTestId("ccc-payment-row").first().waitFor();
    await shot("payments");
  });

  // Needs the payment page left open by the test before: the first back returns to the start page,
  // the second closes the container. The error list is checked here, at the end, so it covers the
  // whole visit.
  it("closes the host's container with {} on back from its first page", async () => {
    await top().getByRole("button", { name: "返回" }).click();
    await top().getByTestId("ccc-page").waitFor();
    await top().getByRole("button", { name: "返回" }).click();
    expect(await host.waitForClose(container)).toEqual({});
    expect(host.errors).toEqual([]);
  });
});
