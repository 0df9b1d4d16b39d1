/*
 * Tests the brand form's holder against a loopback HTTP server, with the pickers, toasts and
 * closing replaced by recorders. Each test builds its own holder through editor, or through chosen
 * when both industries must already be picked. The assertions then read the state, the toasts and
 * the requests the server recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { CrmBrandInfo } from "../../common/models/clue_lookup_models";
import { ClueOption } from "../../common/models/clue_option";
import { ClueDictionaryService, type ClueService } from "../../common/services";
import { crmExchanges, envelope, useClueServiceOnLoopback } from "../../common/testing/crm_loopback";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { BrandEditHolder } from "./brand_edit_state";

let server: LoopbackServer;
let service: ClueService;
/**
 * Replies by request path, rebuilt before each test so that a change made in one cannot reach the
 * next.
 */
let answers: Record<string, Step>;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Just the third tag has both a nonzero id and a name; the first two each break one of the
  // filter's conditions.
  answers = {
    "/api/crm/tag/v1/getProductTagList": reply(
      envelope({
        data: [
          { id: 0, tagName: "无效" },
          { id: 4, tagName: "" },
          { id: 5, tagName: "连锁" },
        ],
      }),
    ),
  };
  // Any path without its own entry gets a successful envelope, which is what lets the save
  // requests succeed.
  server.setFallback((exchange) => answers[exchange.path] ?? reply(envelope(7)));
  service = await useClueServiceOnLoopback(server.origin);
});

/**
 * A pick left out makes its picker answer null, as if the user had left without choosing.
 */
function editor(id: number, picks: { option?: ClueOption; leaf?: ClueOption } = {}) {
  const toasts: string[] = [];
  const offered: ClueOption[][] = [];
  let done = 0;
  const host = crmMemoryHost(() => [{ dname: "零售", value: "6" }]);
  const holder = new BrandEditHolder(new CrmBrandInfo(id, "味千拉面", 0, "餐饮", ""), {
    service,
    dictionary: new ClueDictionaryService(undefined, () => host.bridge),
    pickOption: async (inputs) => {
      offered.push([...inputs.options]);
      return picks.option ?? null;
    },
    pickIndustry: async () => picks.leaf ?? null,
    toast: (text) => toasts.push(text),
    done: () => {
      done += 1;
    },
  });
  // The counter is handed out as a function, because a plain number would be fixed at 0 when
  // editor returns.
  return { holder, toasts, offered, done: () => done };
}

/**
 * Picks both industries but no tag, so a save passes validation and sends the tag as -1.
 */
async function chosen(id: number) {
  const made = editor(id, { option: new ClueOption("零售", 6), leaf: new ClueOption("便利店", 101) });
  await made.holder.selectIndustry();
  await made.holder.selectSpecificIndustry();
  return made;
}

describe("brand completion", () => {
  it("starts with the store count as text and the trade name shown, but no industry chosen", () => {
    const { holder, toasts } = editor(3);
    expect(holder.state).toMatchObject({ storeNumber: "0", industry: { id: -1, name: "餐饮" } });
    // Needs no await: the refusal is toasted before save reaches its first await.
    void holder.save();
    expect(toasts).toEqual(["请选择所属行业"]);
  });

  // Each change spoils one field of an otherwise complete form. "1.5" is put in through emit
  // because setStoreNumber would drop it.
  it.each<[string, (holder: BrandEditHolder) => void, string]>([
    ["an empty name", (h) => h.setBrandName("  "), "请输入品牌"],
    [
      "no specific industry",
      (h) => h.emit({ ...h.state, specificIndustry: { id: -1, name: "" } }),
      "请选择细分行业",
    ],
    [
      "a store count that is no number",
      (h) => h.emit({ ...h.state, storeNumber: "1.5" }),
      "请输入正确的门店数量",
    ],
  ])("%s is refused", async (_name, change, message) => {
    const { holder, toasts } = await chosen(3);
    change(holder);
    await holder.save();
    expect(toasts).toEqual([message]);
  });

  // Id 0 must create the brand and id 5 must update it.
  it.each([
    [0, "/api/crm/brand/v1/saveBrand"],
    [5, "/api/crm/brand/v1/updateBrand"],
  ])("brand id %s is saved through %s, with tag ids -1 and an empty count as 0", async (id, path) => {
    const { holder, toasts, done } = await chosen(id);
    holder.setStoreNumber("");
    // Marks where the save's requests begin, so the earlier loading of the choices is not counted.
    const start = server.exchanges.length;
    await holder.save();
    const [sent] = crmExchanges(server.exchanges.slice(start));
    expect(sent!.path).toBe(path);
    // In a multipart body a blank line parts the field's header from its value, hence the two line
    // breaks before -1.
    expect(sent!.body).toMatch(/name="tagIds"\r\n\r\n-1\r\n/);
    expect(sent!.body).toMatch(/name="storeNumber"\r\n\r\n0\r\n/);
    expect(sent!.body).toMatch(/name="specificIndustry"\r\n\r\n101\r\n/);
    expect(toasts).toEqual(["操作成功"]);
    expect(done()).toBe(1);
  });

  it("offers only the tags with an id and a name", async () => {
    const { holder, offered } = editor(3);
    await holder.selectTag();
    expect(offered[0]!.map((option) => [option.label, option.value])).toEqual([["连锁", 5]]);
  });
});
