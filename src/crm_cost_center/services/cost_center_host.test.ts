/*
 * Pins down what the cost center sends to the host app and how it reads the answers. The first
 * group checks the map built for each host page; the second drives DictionaryNames and
 * CostCenterHost against an in-memory host that records its calls, so caching shows up as the
 * number of calls made.
 */
import { describe, expect, it } from "vitest";
import { memoryHost } from "../testing/memory_host";
import { CostCenterHost, type CostCenterHostPages, hostPageRequest } from "./cost_center_host";
import { DictionaryNames } from "./dictionary_names";

describe("host page requests", () => {
  // The mapped type requires an entry for each key of the interface, so a newly added host page
  // does not compile until it has a case here.
  const cases: { [K in keyof CostCenterHostPages]: CostCenterHostPages[K] } = {
    need_renew: {},
    auth_code: {},
    recharge: {},
    service_list: { softwareId: 301, softwareName: "门店巡检" },
    service_subscribe: { id: 4101 },
    trial_contract: {},
    invoice_manage: {},
    order_manage: {},
    bill: { id: 7001 },
    contract_list: { id: 9101 },
  };
  it.each(Object.entries(cases))("%s is exactly the business web view's three entries", (key, params) => {
    // Strict equality also rejects an extra key whose value is undefined. For `bill` the action is
    // "crm_cost_center_bill" and the params are { id: 7001 }.
    expect(hostPageRequest(key as keyof CostCenterHostPages, params as never)).toStrictEqual({
      ios_target: "NXLBusinessWebViewController",
      ios_action: `crm_cost_center_${key}`,
      ios_params: params,
    });
  });
});

describe("dictionary names", () => {
  // `answer` plays the host, with "fail" for a failing call. Each `names()` makes a fresh cache
  // over the same host, so calls are counted across all of them.
  const setUp = (answer: (type: string, value: string) => { result: unknown } | "fail") => {
    const host = memoryHost({
      getDName: (call) => {
        const { type, value } = call.args as { type: string; value: string };
        return answer(type, value);
      },
    });
    const names = () => new DictionaryNames(new CostCenterHost(() => host.bridge));
    return { host, names };
  };

  it("keeps a name and a null answer, as the empty text, and asks the host once for them", async () => {
    // Value "1" has a name and "9" has none, which covers both kinds of answer that are kept.
    const { host, names } = setUp((_type, value) => ({ result: value === "1" ? "月度" : null }));
    const list = names();
    expect(await list.name("bill_cycle", "1")).toBe("月度");
    expect(await list.name("bill_cycle", "9")).toBe("");
    expect([await list.name("bill_cycle", "1"), await list.name("bill_cycle", "9")]).toEqual(["月度", ""]);
    // The empty text here means "asked, no name"; a code that is not cached gives undefined.
    expect(list.cached("bill_cycle", "9")).toBe("");
    // Four lookups, two host calls: the second round came from the cache.
    expect(host.calls("getDName").map((call) => call.args)).toEqual([
      { type: "bill_cycle", value: "1" },
      { type: "bill_cycle", value: "9" },
    ]);
  });

  it("answers a failure with the empty text and asks again next time", async () => {
    let fail = true;
    const { host, names } = setUp(() => (fail ? "fail" : { result: "对公转账" }));
    const list = names();
    expect(await list.name("payment_mode", "1")).toBe("");
    // The caller got the empty text, but it was not stored, which is why the next lookup reaches
    // the host again.
    expect(list.cached("payment_mode", "1")).toBeUndefined();
    fail = false;
    expect(await list.name("payment_mode", "1")).toBe("对公转账");
    expect(host.calls("getDName")).toHaveLength(2);
  });

  it("gives each list its own cache: two lists ask once each", async () => {
    const { host, names } = setUp(() => ({ result: "已支付" }));
    const [first, second] = [names(), names()];
    // Both lookups start before either is answered, so a list must also share a call still under
    // way: four lookups, two calls.
    await Promise.all([first.name("payment_status", "2"), first.name("payment_status", "2")]);
    await Promise.all([second.name("payment_status", "2"), second.name("payment_status", "2")]);
    expect(host.calls("getDName")).toHaveLength(2);
  });

  it("reads the user id as text, none as empty", async () => {
    // The host answers a number here, and the caller must still get text.
    const host = memoryHost({ getUserId: { result: 20001 } });
    const calls = new CostCenterHost(() => host.bridge);
    expect(await calls.getUserId()).toBe("20001");
    host.answer("getUserId", { result: null });
    expect(await calls.getUserId()).toBe("");
    expect(host.calls("getUserId").map((call) => call.channel)).toEqual([
      "com.velmora.nexlo/native_data",
      "com.velmora.nexlo/native_data",
    ]);
  });
});
