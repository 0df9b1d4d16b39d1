/*
 * Exercises the customer detail state against a loopback server: reading the id from route
 * arguments, the order of the requests in a load, what a reload keeps or resets, and the texts for
 * failures. The default replies give the detail endpoint a customer and the other endpoints a list
 * with one contact. Tests that need a failure replace those replies after a first successful load,
 * because saving a contact requires a loaded detail.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { ClueDictionaryService } from "../../common/services";
import { crmExchanges, envelope } from "../../common/testing/crm_loopback";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { CrmCustomerContactInfo } from "../models/customer_contact_info";
import { CrmCustomerService } from "../services/crm_customer_service";
import { CustomerDetailState, customerIdOf } from "./customer_detail_state";

let server: LoopbackServer;
let service: CrmCustomerService;
let dictionary: ClueDictionaryService;
captureLog();

/**
 * The password must not be empty, or `togglePassword` would do nothing.
 */
const DETAIL = { id: 345, customerName: "甲", enterpriseInfoVoList: [{ groupId: 1, trainPasswd: "pw" }] };
/**
 * With an empty message the state falls back to its own text.
 */
const failed = (message: string) => reply({ isError: true, code: "500", message });

beforeAll(async () => {
  server = await startLoopbackServer({ fallback: reply(envelope(null)) });
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("crm-token");
  service = new CrmCustomerService(() => auth);
  const host = crmMemoryHost();
  dictionary = new ClueDictionaryService(
    () => auth,
    () => host.bridge,
  );
  // Matching the end of the path picks the detail request alone; contacts, contracts and traces
  // each get a list of one row.
  server.setFallback((exchange) =>
    reply(envelope(exchange.path.endsWith("getCustomerInfo") ? DETAIL : [{ contactName: "王芳" }])),
  );
});

describe("CustomerDetailState", () => {
  // A present "0" wins over the id 12, because the fallback applies to a missing or null
  // `customerId` rather than to zero. 12.9 loses its fraction, and null arguments give 0.
  it.each<[unknown, number]>([
    [{ customerId: "0", id: 12 }, 0],
    [{ customerId: "345" }, 345],
    [{ id: 12.9 }, 12],
    [null, 0],
  ])("reads the id of %j as %i", (args, id) => {
    expect(customerIdOf(args)).toBe(id);
  });

  it("asks detail, contacts, contracts and traces in a row; a reload keeps the tab and hides the password", async () => {
    const state = new CustomerDetailState(345, service, dictionary);
    // Marks where this load's requests begin in the shared server's record.
    const start = server.exchanges.length;
    await state.loadData();
    // Dictionary requests are filtered out, and only the first four names are compared, since
    // label lookups start without being awaited and are not part of the fixed order.
    const paths = crmExchanges(server.exchanges.slice(start))
      .map((exchange) => exchange.path.split("/").at(-1))
      .filter((name) => name !== "getAllDict");
    expect(paths.slice(0, 4)).toEqual([
      "getCustomerInfo",
      "getLinkmanListForTrace",
      "getContractListByCustomerId",
      "getTraceLogs",
    ]);
    state.selectTab(1);
    state.togglePassword();
    expect(state.showPassword).toBe(true);
    // The reload keeps tab 1, hides the password again and refills the single contact.
    await state.loadData();
    expect([state.tabIndex, state.showPassword, state.contacts.length]).toEqual([1, false, 1]);
  });

  it.each<[string, string, string]>([
    ["a failed save", "saveLinkman", "保存客户联系人失败"],
    ["a failed reload", "getLinkmanListForTrace", "获取客户联系人失败"],
  ])("%s toasts its fallback text", async (_, path, text) => {
    const state = new CustomerDetailState(345, service, dictionary);
    await state.loadData();
    // Only the path of the current case fails. For "getLinkmanListForTrace" the save itself
    // succeeds and the following reread fails, so the two cases reach different messages.
    server.setFallback((exchange) =>
      exchange.path.endsWith(path)
        ? failed("")
        : reply(envelope(exchange.path.endsWith("getCustomerInfo") ? DETAIL : [])),
    );
    // `true` means a new contact, which goes to saveLinkman rather than to the update path.
    expect(await state.saveContact(new CrmCustomerContactInfo({ contactName: "乙" }), true)).toBe(text);
  });
});
