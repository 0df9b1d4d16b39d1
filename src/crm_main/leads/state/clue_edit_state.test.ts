/*
 * These tests run the lead edit form's holder and its first-state function against a loopback HTTP
 * server, with a real service and dictionary but scripted pickers. The server lives for the whole
 * run, while the answers by path and the service are rebuilt before each test, so one test can
 * swap a reply without touching the next. A small factory builds the form and collects its
 * messages, and another helper reads back the first POST sent since a recorded position. A test
 * therefore notes the exchange count just before submitting and checks state, messages and request
 * body after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { ClueAreaProvince } from "../../common/models/clue_area";
import { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import { ClueOption } from "../../common/models/clue_option";
import { ClueSaveParams } from "../../common/models/clue_request_bodies";
import { ClueDictionaryService, type ClueService } from "../../common/services";
import {
  bodyKeys,
  crmExchanges,
  envelope,
  useClueServiceOnLoopback,
} from "../../common/testing/crm_loopback";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { ClueEditHolder, initialEditState } from "./clue_edit_state";

let server: LoopbackServer;
let service: ClueService;
/**
 * Keyed by request path and read when a request arrives, so a test can replace one entry after the
 * setup has run.
 */
let answers: Record<string, Step>;
captureLog();

const node = (type: string, dname: string, value: string) => ({ type, dname, value, children: [] });
/**
 * Each dictionary has a single leaf: type 1, source 4, level 1 and industry 1. A lookup of any
 * other value, such as type 2, finds no name, which the display name test depends on.
 */
const TREE = [
  { type: "cluing_mold", dname: "类型", value: "r", children: [node("cluing_mold", "直接用户", "1")] },
  { type: "cluing_source", dname: "来源", value: "r", children: [node("cluing_source", "展会", "4")] },
  { type: "cluing_level", dname: "级别", value: "r", children: [node("cluing_level", "A级", "1")] },
  {
    type: "customer_industry",
    dname: "行业",
    value: "r",
    children: [node("customer_industry", "零售", "1")],
  },
];
/**
 * The order matters because tests pick by index: item 0 is 浙江 with two cities, item 1 is 上海, which
 * has no area field.
 */
const AREAS = [
  { shortName: "浙江", area: "华东", children: [{ shortName: "杭州" }, { shortName: "宁波" }] },
  { shortName: "上海", children: [{ shortName: "上海" }] },
];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The save reply carries its id as text, while the update reply holds no number at all, so the
  // update test can show that the lead's own id is used instead.
  answers = {
    "/api/crm/dict/v1/getAllDict": reply(envelope(TREE)),
    "/api/crm/system/v1/getAllAreaInfo": reply(envelope(AREAS)),
    "/api/crm/cluing/v1/saveCluing": reply(envelope("5001")),
    "/api/crm/cluing/v1/updateCluing": reply(envelope({ ok: true })),
  };
  // Looking the path up inside the callback is what lets later changes to the answers take effect.
  // A path without an entry gets an envelope around null.
  server.setFallback((exchange) => answers[exchange.path] ?? reply(envelope(null)));
  service = await useClueServiceOnLoopback(server.origin);
});

const lead = (json: Record<string, unknown>) => CrmClueDetailInfo.fromJson(json);

/**
 * Builds a form whose option picker gives the same answer for each field, and whose area picker
 * may choose from the items it is offered. A pick left out answers null, as if the user had chosen
 * nothing. The closed flag is handed back as a function, since a plain boolean would stay at the
 * false it had on return.
 */
function edit(
  detail: CrmClueDetailInfo | null,
  picks: { option?: unknown; area?: (items: readonly unknown[]) => unknown } = {},
) {
  const messages: string[] = [];
  let closed = false;
  const host = crmMemoryHost();
  const holder = new ClueEditHolder(detail, {
    service,
    dictionary: new ClueDictionaryService(undefined, () => host.bridge),
    pickOption: async () => picks.option ?? null,
    // The picker is generic in its result, so no fixed answer has the right type; never is
    // assignable to whichever type the caller expects.
    pickArea: async (inputs) => (picks.area?.(inputs.items) ?? null) as never,
    pickDate: async () => null,
    message: (text) => messages.push(text),
    done: () => {
      closed = true;
    },
  });
  return { holder, messages, closed: () => closed };
}

/**
 * Skips the exchanges before start and takes the first POST after it. Null means nothing was
 * posted, which is how the refusal tests prove that no save went out.
 */
const saved = (start: number) => {
  const [exchange] = crmExchanges(server.exchanges.slice(start)).filter((e) => e.method === "POST");
  return exchange ? { path: exchange.path, keys: bodyKeys(exchange), body: JSON.parse(exchange.body) } : null;
};

describe("lead edit form", () => {
  it("starts from the lead: the last source, type 1 for none, an empty shop count and the date part", () => {
    // The source list wins over the single source, so "2", "4" beside "9" gives 4. The empty type
    // falls back to 1, the unreadable industry "x" to 0, and a shop count of 0 becomes empty text.
    const state = initialEditState(
      lead({
        cluingSources: ["2", "4"],
        cluingSource: "9",
        cluingMold: "",
        shopCount: 0,
        guestTime: "2024-05-01 09:30:00",
        industry: "x",
      }),
    );
    expect(state).toMatchObject({
      source: 4,
      clueType: 1,
      shopCount: "",
      guestDate: "2024-05-01",
      industry: 0,
      level: 0,
    });
    expect(initialEditState(null)).toMatchObject({ clueType: 1, source: 0, guestDate: "", name: "" });
  });

  it("looks up the names of what is set, keeps a stored type name its lookup cannot find, and asks nothing for 0", async () => {
    // Type 2 is absent from the tree, so the stored 分销客户 stays. Source 4 and level 1 are found,
    // and industry 0 gives an empty name.
    const { holder } = edit(
      lead({
        id: 3,
        cluingMold: "2",
        cluingMoldName: "分销客户",
        cluingSources: ["4"],
        cluingLevel: "1",
        industry: "0",
      }),
    );
    await holder.loadDisplayNames();
    expect(holder.state).toMatchObject({
      clueTypeName: "分销客户",
      sourceName: "展会",
      levelName: "A级",
      industryName: "",
    });
  });

  // Each row breaks one check and passes the others, so the message can only come from that check.
  // The single spaces show that blank text counts as missing.
  it.each<[string, Record<string, string>, number, number, string]>([
    ["no summary", { name: " " }, 4, 1, "请输入线索概要"],
    ["no source", {}, 0, 1, "请选择线索来源"],
    ["no level", {}, 4, 0, "请选择线索级别"],
    ["no city", { province: "浙江", city: " " }, 4, 1, "请选择省市"],
  ])("refuses %s", async (_name, texts, source, level, message) => {
    const { holder, messages } = edit(
      lead({
        name: "需求",
        province: "浙江",
        city: "杭州",
        cluingSource: String(source),
        cluingLevel: String(level),
        ...texts,
      }),
    );
    // Taken just before the submit so that earlier requests can't be mistaken for a save.
    const start = server.exchanges.length;
    await holder.submit();
    expect([messages, saved(start)]).toEqual([[message], null]);
  });

  it("creates a lead with the body's keys in order and closes with the new id's success", async () => {
    // Without a lead the form is in create mode, so the source isn't locked and the picker's 4 is
    // accepted.
    const { holder, messages, closed } = edit(null, { option: new ClueOption("展会", 4) });
    holder.setText("name", " 门店巡检 ");
    holder.setText("shopCount", " 12a ");
    await holder.selectDict("source");
    // Level and area are written straight into the state to avoid more pickers; without them the
    // submit would be refused before any request.
    holder.update((state) => ({ ...state, level: 1, province: "浙江", city: "杭州" }));
    const start = server.exchanges.length;
    await holder.submit();
    // The keys are compared as an array, so their order counts. The id, industry and credit code
    // are passed to the params by the form, yet none of them appears in a new lead's body.
    expect(saved(start)).toEqual({
      path: "/api/crm/cluing/v1/saveCluing",
      keys: [
        "name",
        "cluingMold",
        "companyName",
        "brand",
        "province",
        "city",
        "shopCount",
        "linkMans",
        "cluingSource",
        "cluingLevel",
        "guestTime",
        "remark",
      ],
      body: expect.objectContaining({
        name: "门店巡检",
        shopCount: "12a",
        linkMans: [],
        cluingSource: 4,
        cluingMold: 1,
      }),
    });
    expect([messages, closed()]).toEqual([["新增成功"], true]);
  });

  it("updates a lead, succeeding with its own id when the reply is no number", async () => {
    // An id above 0 selects the update path. The form has no contact fields, so the contact must
    // come through from the lead, with its absent texts sent as empty strings.
    const detail = lead({
      id: 77,
      name: "需求",
      province: "浙江",
      city: "杭州",
      cluingSource: "4",
      cluingLevel: "1",
      industry: "1",
      linkMans: [{ id: 5, contactName: "李" }],
    });
    const { holder, messages } = edit(detail);
    const start = server.exchanges.length;
    await holder.submit();
    const sent = saved(start)!;
    expect([sent.path, sent.body.id, sent.body.industry, sent.body.linkMans]).toEqual([
      "/api/crm/cluing/v1/updateCluing",
      77,
      1,
      [{ id: 5, contactNameType: "", contactName: "李", job: "" }],
    ]);
    expect(messages).toEqual(["修改成功"]);
    // Calls the service directly because the form never shows the id it gets back. The reply is an
    // object without a number, and the result is 77, the id that was sent.
    expect((await service.updateClue(new ClueSaveParams({ id: 77, name: "需求" }))).data).toBe(77);
  });

  it("keeps a lead's source fixed but lets a lead without one choose it", async () => {
    // Both forms would get 2 from the picker. The first already has source 4 and ignores the
    // request; the second starts at 0 and takes the 2.
    const fixed = edit(lead({ id: 9, cluingSource: "4" }), { option: new ClueOption("官网", 2) });
    await fixed.holder.selectDict("source");
    const open = edit(lead({ id: 9, cluingSource: "" }), { option: new ClueOption("官网", 2) });
    await open.holder.selectDict("source");
    expect([
      fixed.holder.sourceLocked,
      fixed.holder.state.source,
      open.holder.sourceLocked,
      open.holder.state.source,
    ]).toEqual([true, 4, false, 2]);
  });

  // The columns are the reply, the expected messages and the number of areas offered. The failure
  // has an empty message, so the fixed text is expected. A count of 0 also covers a picker that
  // was never opened, as the items start out empty.
  it.each<[string, Step, string[], number]>([
    ["a list", reply(envelope(AREAS)), [], 2],
    ["a list under data", reply(envelope({ data: AREAS })), [], 2],
    ["a map without a list", reply(envelope({ data: "x" })), [], 0],
    ["a failure", reply({ isError: true, message: "" }), ["获取省市数据失败"], 0],
  ])("reads the areas as %s", async (_name, step, messages, offered) => {
    answers["/api/crm/system/v1/getAllAreaInfo"] = step;
    let items: readonly unknown[] = [];
    const form = edit(null, {
      area: (given) => {
        items = given;
        return null;
      },
    });
    await form.holder.selectProvince();
    expect([form.messages, items.length]).toEqual([messages, offered]);
    // Only the rows that offer areas have a first item whose conversion into the model can be
    // checked.
    if (offered)
      expect(items[0]).toEqual(
        new ClueAreaProvince("浙江", "华东", [
          expect.objectContaining({ shortName: "杭州" }),
          expect.anything(),
        ]),
      );
  });

  it("keeps the city for the same province and clears it for another", async () => {
    // Item 0 is the lead's own province, so 杭州 stays. Item 1 is another one, where 杭州 would no
    // longer fit.
    const same = edit(lead({ province: "浙江", city: "杭州" }), { area: (items) => items[0] });
    await same.holder.selectProvince();
    const other = edit(lead({ province: "浙江", city: "杭州" }), { area: (items) => items[1] });
    await other.holder.selectProvince();
    expect([same.holder.state.city, other.holder.state.city, other.holder.state.province]).toEqual([
      "杭州",
      "",
      "上海",
    ]);
  });
});
