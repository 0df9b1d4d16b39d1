/*
 * Tests the shared catalogues together, through their real delegates and the manager that lists
 * them. The first part follows a locale to its language class and to the error for an unsupported
 * one; the next checks the order in which the manager keeps its delegates. The rest pins finished
 * texts, including the component library's own locale objects. Delegates and manager are shared by
 * all tests in the file, so loaded tables and added catalogues stay in place from one test to the
 * next.
 */
import enUS from "antd-mobile/es/locales/en-US";
import esES from "antd-mobile/es/locales/es-ES";
import frFR from "antd-mobile/es/locales/fr-FR";
import idID from "antd-mobile/es/locales/id-ID";
import itIT from "antd-mobile/es/locales/it-IT";
import jaJP from "antd-mobile/es/locales/ja-JP";
import msMY from "antd-mobile/es/locales/ms-MY";
import thTH from "antd-mobile/es/locales/th-TH";
import viVN from "antd-mobile/es/locales/vi-VN";
import zhCN from "antd-mobile/es/locales/zh-CN";
import zhTW from "antd-mobile/es/locales/zh-TW";
import { describe, expect, it } from "vitest";
import { UnsupportedLocaleError } from "./catalogue_delegate";
import { componentLibraryLocalizationsDelegate } from "./component_library_locale";
import { AiApplicationLocalizations } from "./generated/ai_application/ai_application_localizations";
import { CommonLocalizations, lookupCommonLocalizations } from "./generated/common/common_localizations";
import { ComponentsLocalizations } from "./generated/components/components_localizations";
import { ContactsLocalizations } from "./generated/contacts/contacts_localizations";
import {
  lookupUiFoundationLocalizations,
  UiFoundationLocalizations,
} from "./generated/ui_foundation/ui_foundation_localizations";
import { Locale } from "./locale";
import { LocalizationManager } from "./localization_manager";

const at = (tag: string) => Locale.parse(tag)!;
const common = (tag: string) => CommonLocalizations.delegate.load(at(tag));
const foundation = (tag: string) => UiFoundationLocalizations.delegate.load(at(tag));
const components = (tag: string) => ComponentsLocalizations.delegate.load(at(tag));

describe("catalogue lookup", () => {
  // Country and script matter only for zh_TW. zh_Hant_HK therefore reads the simplified class
  // although its script is traditional, and in_ID ends up in the class named id.
  it.each([
    ["zh_TW", "zh_TW", "門市"],
    ["zh_CN", "zh", "门店"],
    ["zh_HK", "zh", "门店"],
    ["zh_Hant_HK", "zh", "门店"],
    ["zh_Hant", "zh", "门店"],
    ["zh", "zh", "门店"],
    ["en_GB", "en", "Store"],
    ["in_ID", "id", "Toko"],
    ["ca_ES", "ca", "Botiga"],
  ])("%s reads the %s class", async (tag, localeName, store) => {
    const catalogue = await common(tag);
    expect(catalogue.localeName).toBe(localeName);
    expect(catalogue.store).toBe(store);
  });

  it("raises the unsupported-locale error for de_DE, and the delegate refuses it", () => {
    expect(() => lookupUiFoundationLocalizations(at("de_DE"))).toThrow(UnsupportedLocaleError);
    // The pattern is anchored at the start but not at the end, so the advice that follows in the
    // message is left unchecked.
    expect(() => lookupUiFoundationLocalizations(at("de_DE"))).toThrow(
      /^UiFoundationLocalizations\.delegate failed to load unsupported locale "de_DE"\. This is likely an issue with the localizations generation tool\./,
    );
    expect(UiFoundationLocalizations.delegate.isSupported(at("de_DE"))).toBe(false);
    expect(UiFoundationLocalizations.delegate.isSupported(at("fr_CA"))).toBe(true);
  });

  // lookup is synchronous and cannot wait for a fetch, so these two catalogues must have their
  // Chinese table at hand for the first render.
  it("answers Simplified Chinese at once for the start-up catalogues, before any load", () => {
    expect(lookupCommonLocalizations(at("zh_CN")).store).toBe("门店");
    expect(lookupUiFoundationLocalizations(at("zh")).emptyViewDefaultTitle).toBe("暂无数据");
  });

  it("loads a language once, never reloads, and keeps one delegate instance", async () => {
    const delegate = ComponentsLocalizations.delegate;
    await expect(delegate.load(at("ja_JP"))).resolves.toMatchObject({
      loading: "読み込み中...",
      localeName: "ja",
    });
    // False even for the same delegate: a new language comes from a change of the scope's locale,
    // not from a reload.
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(ComponentsLocalizations.delegate).toBe(delegate);
    await expect(delegate.load(at("de_DE"))).rejects.toThrow(UnsupportedLocaleError);
  });

  it("loads every catalogue in every supported locale", async () => {
    const locales = [
      "zh_CN",
      "zh_TW",
      "en_US",
      "es_ES",
      "ca_ES",
      "ja_JP",
      "it_IT",
      "th_TH",
      "vi_VN",
      "id_ID",
      "fr_FR",
      "ms_MY",
    ];
    // The contacts catalogue is not among the start-up ones and has to be added by hand.
    const delegates = [...LocalizationManager.startUpDelegates, ContactsLocalizations.delegate];
    for (const tag of locales) {
      // The list mixes generated catalogues with the component library's plain locale objects, so
      // the common check is only that something is returned.
      for (const delegate of delegates) expect(await delegate.load(at(tag))).toBeTruthy();
      expect((await AiApplicationLocalizations.delegate.load(at(tag))).localeName).toBeTruthy();
    }
  });
});

describe("the root's catalogue list", () => {
  it("keeps thirty places, loads the start-up ones in their order and adds a feature's in its place", () => {
    expect(LocalizationManager.slots).toHaveLength(30);
    const startUp = [
      "CommonLocalizations",
      "ComponentLibraryLocalizations",
      "PullToRefreshLocalizations",
      "AiApplicationLocalizations",
      "ComponentsLocalizations",
      "UiFoundationLocalizations",
    ];
    // A function rather than a value, so that each call reads the manager's list afresh after an
    // add.
    const names = () => LocalizationManager.delegates.map((delegate) => delegate.catalogueName);
    expect(LocalizationManager.startUpDelegates.map((delegate) => delegate.catalogueName)).toEqual(startUp);
    // This has to come before the first add, because nothing here takes a delegate out of the
    // manager again.
    expect(names()).toEqual(startUp);

    LocalizationManager.add([ContactsLocalizations.delegate]);
    // Adding delegates that are already listed must neither duplicate nor move them.
    LocalizationManager.add([ContactsLocalizations.delegate, CommonLocalizations.delegate]);
    // The contacts catalogue lands at index 4, between AiApplicationLocalizations and
    // ComponentsLocalizations, although it was added last: its slot decides the place, not the
    // time of adding.
    expect(names()).toEqual([...startUp.slice(0, 4), "ContactsLocalizations", ...startUp.slice(4)]);
  });
});

// The callback is asynchronous because the rows below hold finished texts: the catalogues must be
// loaded while the tests are being collected, before any of them runs.
describe("common catalogue texts", async () => {
  const zh = await common("zh_CN");
  const en = await common("en_US");

  // Each language sets its own word order and spacing. shopManagerFilter puts the store first in
  // zh_TW ("門市店長") but the manager first in Catalan ("Encarregat de Botiga"), so callers must pass
  // the arguments by role and not join the words themselves. The row with the prefix and unit
  // shows that the spaces around the 3 belong to the texts.
  it.each([
    [zh.selectShopTitle("门店"), "选择门店"],
    [zh.shopStatusFilter("门店"), "门店状态"],
    [en.selectShopTitle("Store"), "SelectStore"],
    [en.shopStatusFilter("Store"), "Store status"],
    [en.shopManagerFilter("Store", "Store Manager"), "Store Store Store Manager"],
    [`${zh.selectedCountPrefix}3${zh.shopUnit}`, "已选择 3 家"],
    [zh.allShopsAuthorizedHint("门店"), "您已拥有所有门店的权限，无需再申请"],
    [en.noSelectedShops("Store"), "None selectedStore"],
    [(await common("zh_TW")).shopManagerFilter("門市", "店長"), "門市店長"],
    [(await common("ca_ES")).shopManagerFilter("Botiga", "Encarregat"), "Encarregat de Botiga"],
    [(await common("vi_VN")).shopManagerFilter("Cửa hàng", "Quản lý"), "Quản lý Cửa hàng"],
    [(await common("fr_FR")).shopCountUnit, ""],
    [(await common("ms_MY")).shopCountUnit, ""],
  ])("%j reads %j", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("foundation and components texts", async () => {
  const zh = await foundation("zh_CN");
  const en = await foundation("en_US");
  const zhTw = await foundation("zh_TW");

  // Numbers go in without grouping, so 1200 stays "1200". Traditional Chinese differs from
  // simplified in more than characters: it counts stores with 家 instead of 个 and uses full-width
  // brackets. "No Data" and "No data" are two separate keys, and their capitals differ on purpose
  // of this check.
  it.each([
    [zh.organizeStores(5, "门店"), "5个门店"],
    [en.organizeStores(5, "Store"), "5 Store"],
    [zh.organizeTagGroupsAndStores(2, 5, "门店"), "2个分组/5个门店"],
    [zh.organizeOrganizationStoreCount("华东区", 12), "华东区(12家)"],
    [en.organizeOrganizationStoreCount("华东区", 12), "华东区 (12)"],
    [zh.organizeTotalStores(1200, "门店"), "共1200个门店"],
    [zhTw.organizeStores(5, "門市"), "5家門市"],
    [zhTw.organizeOrganizationStoreCount("華東區", 12), "華東區（12家）"],
    [en.emptyViewDefaultTitle, "No Data"],
    [en.organizeEmpty, "No data"],
    [(await components("zh_CN")).loading, "加载中..."],
    [(await components("en_US")).loading, "Loading..."],
  ])("%j reads %j", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("component library texts", () => {
  // Catalan is the one language here without a translation in the library, so it expects the same
  // object as zh_CN.
  it.each([
    ["zh_CN", zhCN],
    ["zh_TW", zhTW],
    ["en_US", enUS],
    ["es_ES", esES],
    ["ca_ES", zhCN],
    ["ja_JP", jaJP],
    ["it_IT", itIT],
    ["th_TH", thTH],
    ["vi_VN", viVN],
    ["id_ID", idID],
    ["fr_FR", frFR],
    ["ms_MY", msMY],
  ])("%s uses the library's texts of its language, Chinese where it has none", async (tag, expected) => {
    // toBe compares identity: the delegate must hand out the library's own locale object, not a
    // copy of it.
    expect(await componentLibraryLocalizationsDelegate.load(at(tag))).toBe(expected);
  });
});
