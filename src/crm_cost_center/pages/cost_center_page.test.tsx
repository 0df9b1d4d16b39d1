/*
 * Tests the cost center page as a whole: its three tabs, the host pages it opens and how it
 * leaves. `openCostCenter` renders the page and waits for the home panel, after which a test
 * presses buttons and reads either the page on top or the calls the host recorded. Backend
 * fixtures and host answers must be set before the request they are meant to affect, so most tests
 * set them before opening. Each test has to assign `harness`, which is disposed after it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import {
  defaultHost,
  renderCostCenter,
  topPage,
  withCostCenterBackend,
} from "../testing/cost_center_harness";

captureLog();
const backend = withCostCenterBackend();
let harness: ReturnType<typeof renderCostCenter>;

afterEach(() => harness.dispose());

const top = topPage;

/** Waits for the top page to hold the test id: the first page loads its chunk and catalogue first. */
async function shown(testId: string) {
  // `getByTestId` throws unless exactly one element matches, and `waitFor` retries on a throw;
  // rows that repeat need `getAllByTestId` instead.
  await waitFor(() => expect(top().getByTestId(testId)).toBeTruthy(), { timeout: 5000 });
}

async function openCostCenter(args = {}, host = defaultHost()) {
  harness = renderCostCenter(host);
  harness.open(args);
  await shown("ccc-home");
}

describe("the cost center page", () => {
  it("hides the balance until the eye is tapped, and lists the services", async () => {
    await openCostCenter();
    // The mask has a fixed text, so its length says nothing about the amount.
    expect(top().getByTestId("ccc-balance").textContent).toBe("*******");
    fireEvent.click(top().getByRole("button", { name: "账户余额 (元)" }));
    expect(top().getByTestId("ccc-balance").textContent).toBe("12580.5");
    const rows = top().getAllByTestId("ccc-service-row");
    expect(rows).toHaveLength(3);
    // The last service has no icon: the apps icon, no picture asked for.
    expect(rows[2]!.querySelector("img")).toBeNull();
    // The counterpart of the check before it: a service with an icon does draw a picture.
    expect(rows[0]!.querySelector("img")).not.toBeNull();
    fireEvent.click(rows[0]!);
    // The first push of a host page resolves the route table's chunk first.
    await waitFor(
      () =>
        expect(harness.hostPages()).toEqual([
          ["crm_cost_center_service_list", { softwareId: 301, softwareName: "门店巡检" }],
        ]),
      { timeout: 5000 },
    );
  });

  it("shows 暂无数据！ for an empty service list", async () => {
    await backend.fixture({ services: 0 });
    await openCostCenter();
    expect(within(top().getByTestId("ccc-home")).getByTestId("ccc-empty").textContent).toContain(
      "暂无数据！",
    );
  });

  it("draws no figures for an unreadable first summary: - for the counts and the balance", async () => {
    // Here the reply arrives but cannot be read, unlike the `fail` fixture of the next test, which
    // leads to the failure view with its retry.
    await backend.fixture({ unreadable: ["summary"] });
    await openCostCenter();
    // The mask comes before the missing figure: the dash appears only once the balance is
    // revealed.
    expect(top().getByTestId("ccc-balance").textContent).toBe("*******");
    fireEvent.click(top().getByRole("button", { name: "账户余额 (元)" }));
    expect(top().getByTestId("ccc-balance").textContent).toBe("-");
    // The count values are found by class and read in document order, so a fourth count on the
    // page would fail this test as well.
    expect(Array.from(document.querySelectorAll(".ccc-count-value"), (value) => value.textContent)).toEqual([
      "-",
      "-",
      "-",
    ]);
  });

  it("says a failed summary could not be loaded, and loads it again on 重试", async () => {
    await backend.fixture({ fail: ["summary"] });
    await openCostCenter();
    expect(top().getByTestId("ccc-failure").textContent).toContain("加载失败");
    // The backend must answer normally before the retry is pressed, or the second load would fail
    // like the first.
    await backend.fixture({});
    fireEvent.click(top().getByRole("button", { name: "重试" }));
    await waitFor(() => expect(top().getAllByTestId("ccc-service-row")).toHaveLength(3));
  });

  it("opens host pages from the cards, and its own bill list from the bills card", async () => {
    await openCostCenter();
    // The patterns match part of a button's name, so other text inside the card does not matter.
    fireEvent.click(top().getByRole("button", { name: /急需续费/ }));
    fireEvent.click(top().getByRole("button", { name: /授权码管理/ }));
    fireEvent.click(top().getByRole("button", { name: "前往充值" }));
    // The expected list is in the order of the clicks. Waiting is needed because a push to the
    // host does not finish within the click.
    await waitFor(() =>
      expect(harness.hostPages().map(([action]) => action)).toEqual([
        "crm_cost_center_need_renew",
        "crm_cost_center_auth_code",
        "crm_cost_center_recharge",
      ]),
    );
    fireEvent.click(top().getByRole("button", { name: /待确认账单/ }));
    // The bills are a page of this module: the list appears on top and the host is not involved.
    await shown("ccc-list-page");
    expect(top().getByRole("heading", { name: "账单" })).toBeTruthy();
  });

  it("switches tabs without reloading; a category is marked before its products arrive", async () => {
    await openCostCenter();
    // Taken after the page has loaded, as a baseline for the comparison at the end.
    const asked = harness.host.calls("getUserId").length;
    fireEvent.click(screen.getByRole("tab", { name: "服务订阅" }));
    expect(top().getByRole("heading", { name: "服务订阅" })).toBeTruthy();
    await top().findAllByTestId("ccc-product-row");
    // The delay holds the products back for 300 ms, so the next check sees the moment between
    // choosing a category and its reply.
    await backend.fixture({ delayMs: 300 });
    fireEvent.click(top().getByRole("button", { name: "智能硬件" }));
    // Deliberately not awaited: the button must be pressed at once. The wait for the new rows
    // comes after it.
    expect(top().getByRole("button", { name: "智能硬件", pressed: true })).toBeTruthy();
    // Rows of the earlier category may still be there, so the test waits for the text of the new
    // one, not merely for a row.
    await waitFor(() =>
      expect(top().getAllByTestId("ccc-product-row")[0]!.textContent).toContain("智能硬件"),
    );
    fireEvent.click(top().getAllByTestId("ccc-product-row")[0]!);
    await waitFor(() =>
      expect(harness.hostPages().at(-1)).toEqual(["crm_cost_center_service_subscribe", { id: 4201 }]),
    );
    fireEvent.click(screen.getByRole("tab", { name: "费用中心" }));
    // An unchanged count shows that going through the tabs and back asked the host for no further
    // user id.
    expect(harness.host.calls("getUserId").length).toBe(asked);
  });

  it.each([
    {
      name: "a name and an avatar",
      info: { userName: "张敏", thumbUrl: "https://127.0.0.1:1/a.png" },
      user: "张敏",
      picture: true,
    },
    { name: "no thumbUrl", info: { userName: "张敏" }, user: "张敏", picture: false },
    { name: "a failure", info: "fail" as const, user: "", picture: false },
  ])("the mine tab with $name", async ({ info, user, picture }) => {
    const host = defaultHost();
    // "fail" is passed as it is to make the call fail, while an object is wrapped in `result` like
    // a normal host answer.
    host.answer("getUserInfo", info === "fail" ? "fail" : { result: info });
    await openCostCenter({}, host);
    fireEvent.click(screen.getByRole("tab", { name: "我的" }));
    await waitFor(() => expect(top().getByTestId("ccc-user-name").textContent).toBe(user));
    // The double negation turns "element or null" into a boolean that can be compared with
    // `picture`.
    expect(!!top().getByTestId("ccc-mine").querySelector(".ccc-avatar img")).toBe(picture);
  });

  it.each([
    { args: { isFromHomePageDialog: true }, bills: true },
    { args: { isFromHomePageDialog: "true" }, bills: false },
    { args: {}, bills: false },
  ])("with $args the bill list is on top: $bills", async ({ args, bills }) => {
    harness = renderCostCenter();
    harness.open(args);
    // Waits for the page expected on top before looking at the heading; otherwise the check for no
    // bill list could pass before anything was drawn.
    await shown(bills ? "ccc-list-page" : "ccc-page");
    expect(!!top().queryByRole("heading", { name: "账单" })).toBe(bills);
  });

  it("closes the host's container with {} on back", async () => {
    await openCostCenter();
    // Nothing lies below the cost center here, so back closes the container and hands over the
    // empty map.
    await act(async () => fireEvent.click(top().getByRole("button", { name: "返回" })));
    await waitFor(() => expect(harness.closed()?.result).toEqual({}));
  });
});
