/*
 * Runs TransformHolder against a loopback HTTP server, so the real service builds requests and
 * parses replies while pickers and searches are scripted. `beforeEach` rebuilds the `answers` map,
 * and the server looks a path up in it when the request arrives, so a test can swap a reply even
 * halfway through a flow. `transform` builds the holder and records its messages, toasts, search
 * inputs and completions. Tests note the length of `server.exchanges` before a step and slice from
 * there, which keeps earlier traffic out of the assertions.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import { ClueOption } from "../../common/models/clue_option";
import { ClueDictionaryService, type ClueService } from "../../common/services";
import { crmExchanges, envelope, useClueServiceOnLoopback } from "../../common/testing/crm_loopback";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import type { SearchSelectInputs } from "./search_select_state";
import { type TransformDeps, TransformHolder } from "./transform_state";

let server: LoopbackServer;
let service: ClueService;
let answers: Record<string, Step>;
captureLog();

const BRANDS = "/api/crm/brand/v1/getBrandList";
const CUSTOMER = "/api/crm/customer/v1/getCustomerInfo";
const TRANSFORM = "/api/crm/cluing/v1/cluingTransformCustomer";
const ACTIVATE = "/api/crm/cluing/v1/releaseCluingTransfer";
/**
 * With `full` false both industry names are empty, which is the condition the holder treats as an
 * incomplete brand.
 */
const brand = (id: number, brandName: string, full = true) => ({
  id,
  brandName,
  storeNumber: 3,
  tradeName: full ? "零售" : "",
  specificIndustryName: full ? "便利店" : "",
});

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The near match comes before the exact one on purpose: taking the first record would give brand
  // 1, while the exact name "城市便利" must give brand 2.
  answers = {
    [BRANDS]: reply(envelope({ records: [brand(1, "城市便利店"), brand(2, "城市便利")] })),
    [CUSTOMER]: reply(envelope({ id: 9, customerName: "维洛拉零售集团", customerTaxpayerAccount: "" })),
    "/api/crm/dict/v1/getAllDict": reply(envelope([])),
  };
  // Paths without an entry get an envelope with null data, which counts as success. The submission
  // tests rely on this for the transform and activate paths.
  server.setFallback((exchange) => answers[exchange.path] ?? reply(envelope(null)));
  service = await useClueServiceOnLoopback(server.origin);
});

/**
 * The lead has no customer id, an industry that already has its name, and two owners. A test
 * overrides single fields through `json` to reach the other branches.
 */
const LEAD = {
  id: 8,
  companyName: "城市便利有限公司",
  creditCode: "91330100LEAD",
  brand: "城市便利",
  industry: "6",
  industryName: "零售",
  shopCount: 12,
  province: "浙江",
  city: "杭州",
  cluingSource: "2",
  ascription: 1,
  userInfoDTOs: [
    { usercode: "u1", userName: "张三" },
    { usercode: "u2", userName: "李四" },
  ],
};

function transform(
  json: Record<string, unknown> = {},
  picks: { search?: unknown; options?: ClueOption[] } = {},
  deps: Partial<TransformDeps> = {},
) {
  const messages: string[] = [];
  const toasts: string[] = [];
  const searches: SearchSelectInputs<unknown>[] = [];
  let done = 0;
  // Whatever dictionary type is asked for, the host answers one entry, so `getDictChildren` has
  // something to resolve while the actual pick comes from `pickOption`.
  const host = crmMemoryHost(({ type }) => [{ dname: `${type}-项`, value: "3" }]);
  const holder = new TransformHolder(CrmClueDetailInfo.fromJson({ ...LEAD, ...json }), [], {
    service,
    dictionary: new ClueDictionaryService(undefined, () => host.bridge),
    // Each call takes the next option off the caller's array. Once it is empty the picker answers
    // null, which `selectDict` treats as no choice.
    pickOption: async () => (picks.options?.length ? picks.options.shift()! : null),
    pickArea: async () => null,
    search: async <T>(inputs: SearchSelectInputs<T>) => {
      searches.push(inputs as SearchSelectInputs<unknown>);
      // The scripted hit is handed back without running the search callback, so a test that cares
      // about the request calls `search` on the recorded inputs itself.
      return (picks.search ?? null) as T | null;
    },
    pickUser: async () => null,
    editBrand: async () => false,
    message: (text) => messages.push(text),
    toast: (text) => toasts.push(text),
    done: () => {
      done += 1;
    },
    ...deps,
  });
  // `done` is returned as a function because the count changes after this return; a plain number
  // would stay at 0.
  return { holder, messages, toasts, searches, done: () => done };
}

/**
 * Finds the first POST since `start`, passing over the brand search because that is a POST too.
 * Null means nothing was submitted.
 */
const posted = (start: number) => {
  const exchange = crmExchanges(server.exchanges.slice(start)).find(
    (e) => e.method === "POST" && e.path !== BRANDS,
  );
  return exchange
    ? { path: exchange.path, body: JSON.parse(exchange.body) as Record<string, unknown> }
    : null;
};

/** A new-customer form that passes every check. */
async function complete(json: Record<string, unknown> = {}) {
  const made = transform(json, { options: [1, 1, 1].map((value) => new ClueOption("一项", value)) });
  await made.holder.start();
  for (const field of ["intl", "cooperation", "customerType"] as const) await made.holder.selectDict(field);
  return made;
}

describe("start", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      "the lead's values, the first owner only, the brand of exactly that name",
      {},
      {
        customerName: "城市便利有限公司",
        owner: { userName: "u1", showName: "张三" },
        brandId: 2,
        shopCount: "12",
      },
      [BRANDS],
    ],
    [
      "a customer id above 0 fetches the customer; its empty taxpayer number keeps the lead's",
      { customerId: "9" },
      { customerName: "维洛拉零售集团", taxpayer: "91330100LEAD" },
      [BRANDS, CUSTOMER],
    ],
    [
      "a customer id of 0 fetches nothing",
      { customerId: "0", industry: "x" },
      { industry: { value: -1, label: "零售" } },
      [BRANDS],
    ],
  ])("%s", async (_name, json, expected, asked) => {
    // The server's list keeps growing across tests, so the assertions look only at what follows
    // this mark.
    const start = server.exchanges.length;
    const { holder, toasts } = transform(json);
    await holder.start();
    expect(holder.state).toMatchObject(expected);
    // Both sides are sorted because the loads of `start` run in parallel and may arrive in either
    // order.
    expect(
      crmExchanges(server.exchanges.slice(start))
        .map((e) => e.path)
        .sort(),
    ).toEqual(asked.sort());
    expect(toasts).toEqual([]);
  });

  it("with no hit of the very name the brand stays as typed and none is chosen", async () => {
    // Only the longer name is left, so a match by containment would wrongly choose brand 1 here.
    answers[BRANDS] = reply(envelope({ records: [brand(1, "城市便利店")] }));
    const { holder } = transform();
    await holder.start();
    expect(holder.state).toMatchObject({
      brand: "城市便利",
      brandId: -1,
      specificIndustryName: "",
      brandWarning: false,
    });
  });

  it("titles an activation by the lead's customer", () => {
    expect([transform().holder.title, transform({ customerId: "9" }).holder.title]).toEqual([
      "线索转客户",
      "激活客户",
    ]);
  });
});

describe("submission", () => {
  it("nothing chosen asks for the international choice first", async () => {
    const { holder, messages } = transform();
    await holder.submit();
    expect(messages).toEqual(["请选择国际化"]);
  });

  it.each([
    ["a lead without a customer", {}, TRANSFORM, false],
    ["a lead with a customer activates it", { customerId: "9", creditCode: "C9" }, ACTIVATE, true],
  ])("%s posts a new customer to its path", async (_name, json, path, linked) => {
    // Empty customer fields leave the lead's name and taxpayer in the form, so both rows submit
    // comparable values.
    answers[CUSTOMER] = reply(envelope({ id: 9, customerName: "", customerTaxpayerAccount: "" }));
    const { holder, messages, done } = await complete(json);
    // The mark is set after `complete`, leaving out the requests made while the form was filled.
    const start = server.exchanges.length;
    await holder.submit();
    const sent = posted(start)!;
    expect(sent.path).toBe(path);
    expect("customerId" in sent.body).toBe(linked);
    expect("creditCode" in sent.body).toBe(linked);
    expect(sent.body).toMatchObject({
      usercode: "u1",
      shopCount: 12,
      brandIds: "2",
      transformCustomerType: "1",
    });
    expect(messages).toEqual(["操作成功"]);
    expect(done()).toBe(1);
  });

  it("an existing customer keeps the name aside, sends the link and no kind-1 values", async () => {
    const hit = { id: 801, customerName: "维洛拉零售集团", creditCode: "C801" };
    const made = transform({}, { search: hit });
    await made.holder.start();
    // Switching the kind moves the name into `storedName` and blanks the field, hence the empty
    // first word in the customer search below.
    made.holder.setKind(2);
    expect(made.holder.state.customerName).toBe("");
    await made.holder.selectCustomerName();
    expect(made.searches.at(-1)).toMatchObject({ title: "客户名称", firstWord: "" });
    const start = server.exchanges.length;
    await made.holder.submit();
    const sent = posted(start)!;
    expect(sent.path).toBe(TRANSFORM);
    // The state still holds 12 stores and the lead an ascription of 1, yet the request for an
    // existing customer carries 0 and empty strings instead.
    expect(sent.body).toMatchObject({
      id: 801,
      fatherCustomerId: -1,
      shopCount: 0,
      ascription: 0,
      province: "",
      intl: "",
    });
    // Going back restores the stored name, but the taxpayer number taken from the linked customer,
    // "C801", stays.
    made.holder.setKind(1);
    expect(made.holder.state).toMatchObject({ customerName: "城市便利有限公司", taxpayer: "C801" });
  });

  it("a success whose data says isError fails with its result", async () => {
    // The envelope itself succeeds; the failure sits in its data. The page must show that text and
    // stay open.
    answers[TRANSFORM] = reply(envelope({ isError: true, result: "客户已存在" }));
    const { holder, messages, done } = await complete();
    await holder.submit();
    expect(messages).toEqual(["客户已存在"]);
    expect(done()).toBe(0);
  });

  it("another customer type drops the agent; the agent search asks type 2 for type 3 and starts empty", async () => {
    // The picks are used in order: type 3 first, which makes the agent search ask type 2, then
    // type 1, whose different value clears agent 901.
    const options = [new ClueOption("代理", 3), new ClueOption("直客", 1)];
    const made = transform({}, { options, search: { id: 901, customerName: "杭州代理" } });
    await made.holder.selectDict("customerType");
    await made.holder.selectAgent();
    expect(made.searches.at(-1)).toMatchObject({ title: "代理商/居间商", firstWord: "" });
    const start = server.exchanges.length;
    await made.searches.at(-1)!.search("杭州", new AbortController().signal);
    expect(crmExchanges(server.exchanges.slice(start))[0]!.query).toEqual({
      customerName: "杭州",
      customerType: "2",
    });
    expect(made.holder.state.agentId).toBe(901);
    await made.holder.selectDict("customerType");
    expect(made.holder.state).toMatchObject({ agentId: -1, agentName: "" });
  });
});

describe("brand choice", () => {
  it("a brand lacking its specific industry is marked, completed, then refreshed by its name", async () => {
    let edited = 0;
    const made = transform(
      { brand: "" },
      { search: brand(3, "味千拉面", false) },
      {
        editBrand: async () => {
          edited += 1;
          answers[BRANDS] = reply(envelope({ records: [brand(3, "味千拉面")] }));
          return true;
        },
      },
    );
    await made.holder.selectBrand();
    expect(edited).toBe(1);
    // One toast only: the refreshed brand is complete, so the second look at it raises no further
    // notice.
    expect(made.toasts).toEqual(["该品牌缺少细分行业，请先完善品牌信息"]);
    expect(made.holder.state).toMatchObject({
      brand: "味千拉面",
      brandId: 3,
      brandWarning: false,
      specificIndustryName: "便利店",
    });
  });

  it("the brand search asks 20 and marks hits without a specific industry", async () => {
    // No search pick is scripted, so `selectBrand` ends at the null hit and leaves just the
    // recorded inputs to examine.
    const made = transform();
    await made.holder.selectBrand();
    const inputs = made.searches.at(-1)!;
    expect(inputs.firstWord).toBe("城市便利");
    expect(inputs.warn?.(brand(3, "味千", false) as never)).toBe(true);
    const start = server.exchanges.length;
    await inputs.search("城市", new AbortController().signal);
    expect(crmExchanges(server.exchanges.slice(start))[0]!.body).toContain("20");
  });
});
