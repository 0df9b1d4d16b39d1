/*
 * Checks how the add page's region follows the pickers, using a real form, area list and clue
 * service over a loopback server. Only the picker is scripted: `taps` lists the names it will
 * choose, and each picker that opens consumes one. The form's state and the collected messages are
 * then compared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { ClueService } from "../../common/services";
import { ClueAreaList, type PickArea } from "../../common/state/clue_area_list";
import { envelope } from "../../common/testing/crm_loopback";
import { CrmContractService } from "../services/crm_contract_service";
import { AddAddressForm, areaText } from "./add_address_form";

/**
 * Province and city each carry an `area`, so the expected text shows which of the two was taken
 * last. The second province has neither cities nor an area.
 */
const PROVINCES = [
  { shortName: "浙江", area: "华东", children: [{ shortName: "杭州", area: "西湖区" }] },
  { shortName: "海外", area: "", children: [] },
];

let server: LoopbackServer;
captureLog();
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

let form: AddAddressForm;
const messages = vi.fn<(text: string) => void>();
/** The names the pickers tap, in order; "" backs out. */
let taps: string[];
/**
 * A name that no item has, such as "", gives null, which the form treats as backing out. A used-up
 * list does the same.
 */
const pickArea: PickArea = async ({ items, label }) => {
  const name = taps.shift();
  return items.find((item) => label(item) === name) ?? null;
};

beforeEach(async () => {
  server.setFallback(reply(envelope(PROVINCES)));
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("crm-token");
  const session = new GlobalDataManager(() => auth);
  const clues = new ClueService(
    () => auth,
    () => session,
  );
  messages.mockReset();
  // The area list's callback reads `form` only when it is called, by which time this assignment
  // has been made.
  form = new AddAddressForm({
    contractId: 15,
    service: new CrmContractService(() => auth),
    areas: new ClueAreaList(clues, messages, () => !form.isDisposed),
    pickArea,
    pickDate: async () => null,
    message: messages,
  });
});

describe("the add page's region", () => {
  // Backing out of the cities leaves the province's own area, "浙江 华东"; choosing 杭州 replaces it
  // with "西湖区".
  it.each<[string, string[], string, string | null]>([
    ["a province and its city", ["浙江", "杭州"], "浙江 杭州 西湖区", null],
    ["a province, backing out of its cities", ["浙江", ""], "浙江 华东", null],
    ["a province without cities", ["海外"], "海外", "暂无城市数据"],
  ])("takes %s", async (_, tapped, area, message) => {
    taps = tapped;
    await form.chooseRegion();
    expect(areaText(form.state)).toBe(area);
    if (message) expect(messages).toHaveBeenCalledWith(message);
    else expect(messages).not.toHaveBeenCalled();
  });

  it("keeps the city when the same province is chosen again and clears it for another", async () => {
    // Two runs of two taps: the first picks 浙江 and 杭州, the second picks 浙江 again and backs out of
    // its cities.
    taps = ["浙江", "杭州", "浙江", ""];
    await form.chooseRegion();
    await form.chooseRegion();
    expect(form.state.city).toBe("杭州");
    taps = ["海外"];
    await form.chooseRegion();
    expect(form.state.city).toBe("");
  });
});
