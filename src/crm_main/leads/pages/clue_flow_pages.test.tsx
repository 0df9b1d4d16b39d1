/*
 * Runs the approval form and the specific-industry picker as real pages in a test harness, against
 * a loopback HTTP server in place of the back end. Each test pushes a page through its opener,
 * acts on the topmost page, and checks what the server received or what the opener's promise
 * resolves to. The server is shared by the whole file, while the form's answer and the service are
 * set anew before each test.
 */
import { fireEvent, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import { CrmSpecificIndustryInfo } from "../../common/models/clue_lookup_models";
import { ClueService } from "../../common/services";
import { envelope, useClueServiceOnLoopback } from "../../common/testing/crm_loopback";
import { pageCount, renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { openClueDynamicForm } from "./clue_flow_routes";
import { openIndustrySelect } from "./industry_select_route";

let server: LoopbackServer;
let formAnswer: Step;
const log = captureLog();

const FORM = "/api/dynamic/form/workBasic/v1/getFormInfo";

// The pages are loaded lazily by their openers; importing them up front keeps that time out of the
// waits inside the tests.
beforeAll(async () => {
  server = await startLoopbackServer();
  await Promise.all([import("./clue_dynamic_form_page"), import("./specific_industry_select_page")]);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The default is a failure with an empty message, which leaves the page to show its own text,
  // 获取表单信息失败.
  formAnswer = reply({ isError: true, code: "500", message: "", data: null });
  // formAnswer is read for each request, so a test can still change it after this line has run.
  server.setFallback((exchange) => (exchange.path === FORM ? formAnswer : reply(envelope([]))));
  (ClueService as unknown as { shared: ClueService | null }).shared = await useClueServiceOnLoopback(
    server.origin,
  );
});

const lead = CrmClueDetailInfo.fromJson({ id: 8, cluingStage: "3" });
const openForm = (harness: ReturnType<typeof renderCrmPages>, appCode: string, title: string) =>
  harness.push((navigator) => openClueDynamicForm(navigator, { appCode, title, detail: lead, contacts: [] }));

describe("the approval form page", () => {
  it.each([
    ["businessOpportunity", "商机确认", "申请商机确认"],
    ["deferredConfirmation", "申请延期", "申请延期"],
  ])("%s is titled %s, shows a failed load with a retry that asks again", async (appCode, title, shown) => {
    const harness = renderCrmPages();
    // Requests of earlier tests stay in the shared server's list, so the test counts from here on.
    const start = server.exchanges.length;
    void openForm(harness, appCode, title);
    await waitFor(() => expect(topPage().getByText("获取表单信息失败")).toBeTruthy());
    expect(topPage().getByRole("heading", { name: shown })).toBeTruthy();
    expect(topPage().queryByRole("button", { name: "提交工单" })).toBeNull();
    fireEvent.click(topPage().getByRole("button", { name: "重试" }));
    // Two requests: the load on mounting and the one made by the retry.
    await waitFor(() =>
      expect(server.exchanges.filter((e, i) => i >= start && e.path === FORM)).toHaveLength(2),
    );
  });

  it("ends its request when it goes back, and shows nothing for it", async () => {
    // Leaves the request without an answer, so it is still in flight when the page is left.
    formAnswer = { kind: "stallHeaders" };
    const harness = renderCrmPages();
    const start = server.exchanges.length;
    const closed = openForm(harness, "businessOpportunity", "商机确认");
    // The index counts from the start of the whole list, as waitForClientClose needs it; it is -1
    // until the request has arrived.
    const formIndex = () => server.exchanges.findIndex((e, i) => i >= start && e.path === FORM);
    await waitFor(() => expect(formIndex()).toBeGreaterThanOrEqual(0));
    const index = formIndex();
    const lines = log.lines.length;
    fireEvent.click(topPage().getByRole("button", { name: "返回" }));
    // Going back does not pop true, and the opener turns that into false.
    expect(await closed).toBe(false);
    await server.waitForClientClose(index);
    // Ending the request must not be reported as a failure: apart from DEBUG lines, nothing may be
    // logged after the tap.
    expect(log.lines.slice(lines).filter((line) => !line.startsWith("DEBUG"))).toEqual([]);
  });
});

describe("the specific-industry picker", () => {
  const node = (id: number, name: string, children: CrmSpecificIndustryInfo[] = []) =>
    new CrmSpecificIndustryInfo(id, name, children);
  const tree = [node(10, "零售", [node(101, "便利店", [node(1011, "社区便利店")])]), node(20, "餐饮")];

  it("hands a leaf two levels down back through every level", async () => {
    const harness = renderCrmPages();
    const picked = harness.push((navigator) =>
      openIndustrySelect(navigator, { title: "细分行业", nodes: tree }),
    );
    // The name tapped on one level is the title of the next, so waiting for the heading makes sure
    // the tap lands on the new page and not on the one below.
    for (const [title, name] of [
      ["细分行业", "零售"],
      ["零售", "便利店"],
      ["便利店", "社区便利店"],
    ]) {
      await waitFor(() => expect(topPage().getByRole("heading", { name: title })).toBeTruthy());
      fireEvent.click(topPage().getByRole("button", { name }));
    }
    expect(await picked).toMatchObject({ label: "社区便利店", value: 1011 });
    // One page left means that the single choice closed all three picker levels.
    await waitFor(() => expect(pageCount()).toBe(1));
  });
});
