/*
 * Loads the signage catalogue by locale tag and checks which table answers, a label built around a
 * store word, and a failure prefix.
 */
import { describe, expect, it } from "vitest";
import { MarketLocalizations } from "../generated/market/market_localizations";
import { Locale } from "../locale";

const at = (tag: string) => MarketLocalizations.delegate.load(Locale.parse(tag)!);

describe("signage catalogue", () => {
  it.each([
    { tag: "zh_TW", name: "zh_TW", title: "信發設備管理" },
    { tag: "zh_HK", name: "zh", title: "信发设备管理" },
    { tag: "zh_CN", name: "zh", title: "信发设备管理" },
    { tag: "in_ID", name: "id", title: "Manajemen Perangkat XinFa" },
  ])("$tag gives the $name texts", async ({ tag, name, title }) => {
    const texts = await at(tag);
    expect([texts.localeName, texts.xinFaDeviceManagement]).toEqual([name, title]);
  });

  it.each([
    ["zh", "所属门店", "加载设备信息失败："],
    ["en", "Belongs to门店", "Failed to load device info: "],
    ["ja", "門店所属", "デバイス情報の読み込みに失敗しました："],
  ])("%s: the store label and a failure prefix", async (tag, store, prefix) => {
    const texts = await at(tag);
    // The store word goes in exactly as passed: English sets it after "Belongs to" with no space,
    // Japanese puts it before 所属. Hence the Japanese row passes its own spelling, 門店.
    expect([texts.affiliatedStore(tag === "ja" ? "門店" : "门店"), texts.loadDeviceInfoFailed]).toEqual([
      store,
      prefix,
    ]);
  });
});
