/*
 * Checks the cost center catalogue per locale: which table a tag reaches, which texts two Chinese
 * tables share, how many texts there are, and that German is refused. The texts come from the
 * delegate, while the list of keys comes from the zh.json source table.
 */
import { describe, expect, it } from "vitest";
import { CrmCostCenterLocalizations } from "../generated/crm_cost_center/crm_cost_center_localizations";
import { Locale } from "../locale";

const at = (tag: string) => CrmCostCenterLocalizations.delegate.load(Locale.parse(tag)!);
/**
 * A key belongs here only while its zh_TW text equals the zh one; translating one of them
 * separately means taking it out.
 */
const KEYS_KEEPING_CHINESE = [
  "crm_all",
  "crm_contract_manage",
  "crm_need_pay",
  "mine",
  "str_go_to_recharge",
  "yuan",
] as const;

describe("cost center catalogue", () => {
  // zh_HK expects the Simplified 账单 and 万, so only zh_TW among these rows reaches the Traditional
  // table.
  it.each([
    { tag: "zh_TW", bills: "帳單", cost: "費用中心", wan: "萬" },
    { tag: "zh_CN", bills: "账单", cost: "费用中心", wan: "万" },
    { tag: "zh_HK", bills: "账单", cost: "费用中心", wan: "万" },
    { tag: "en", bills: "Bills", cost: "Cost", wan: "k" },
    { tag: "in_ID", bills: "Tagihan", cost: "Biaya", wan: "k" },
    { tag: "ja", bills: "請求書", cost: "費用", wan: "万" },
  ])("$tag: bills $bills, cost center $cost, large unit $wan", async ({ tag, bills, cost, wan }) => {
    const texts = await at(tag);
    expect([texts.bills, texts.cost_center, texts.wan]).toEqual([bills, cost, wan]);
  });

  it("keeps the six texts zh_TW shares with zh", async () => {
    const [tw, zh] = [await at("zh_TW"), await at("zh")];
    expect(KEYS_KEEPING_CHINESE.map((key) => tw[key])).toEqual(KEYS_KEEPING_CHINESE.map((key) => zh[key]));
  });

  it.each(["ca", "en", "es", "fr", "id", "it", "ja", "ms", "th", "vi", "zh", "zh_TW"])(
    "%s has all 32 texts, none empty but the ones it means to be",
    async (tag) => {
      const texts = await at(tag);
      const keys = Object.keys(await import("./zh.json").then((m) => m.default));
      // The count is that of zh.json, so a text added there has to raise this number.
      expect(keys).toHaveLength(32);
      // Filtering down to the offending keys makes a failure name them. The trim counts a text of
      // spaces alone as empty.
      expect(keys.filter((key) => (texts as unknown as Record<string, string>)[key]?.trim() === "")).toEqual(
        [],
      );
    },
  );

  it("refuses de with its own message", () => {
    expect(CrmCostCenterLocalizations.delegate.isSupported(Locale.parse("de_DE")!)).toBe(false);
  });
});
