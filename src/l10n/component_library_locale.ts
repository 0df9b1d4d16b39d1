import zhCN from "antd-mobile/es/locales/zh-CN";
import { CatalogueDelegate } from "./catalogue_delegate";

export type ComponentLibraryLocale = typeof zhCN;

type LocaleModule = { default: ComponentLibraryLocale };
const same = (module: LocaleModule) => () => module.default;
// The library's own default; Catalan has no translation and reads Chinese.
const chinese = () => Promise.resolve(() => zhCN);

// Only the locale objects: the library itself stays out of the catalogues, which the route layer loads.
/**
 * The component library's own texts (pickers, dialogs, pull-to-refresh), one locale object per
 * language, loaded like a catalogue; it serves every language.
 */
export const componentLibraryLocalizationsDelegate = new CatalogueDelegate<ComponentLibraryLocale>({
  catalogueName: "ComponentLibraryLocalizations",
  languageCodes: ["ca", "en", "es", "fr", "id", "it", "ja", "ms", "th", "vi", "zh"],
  tables: {
    ca: chinese,
    en: () => import("antd-mobile/es/locales/en-US").then(same),
    es: () => import("antd-mobile/es/locales/es-ES").then(same),
    fr: () => import("antd-mobile/es/locales/fr-FR").then(same),
    id: () => import("antd-mobile/es/locales/id-ID").then(same),
    it: () => import("antd-mobile/es/locales/it-IT").then(same),
    ja: () => import("antd-mobile/es/locales/ja-JP").then(same),
    ms: () => import("antd-mobile/es/locales/ms-MY").then(same),
    th: () => import("antd-mobile/es/locales/th-TH").then(same),
    vi: () => import("antd-mobile/es/locales/vi-VN").then(same),
    zh: chinese,
    zh_TW: () => import("antd-mobile/es/locales/zh-TW").then(same),
  },
});
componentLibraryLocalizationsDelegate.hold("zh", () => zhCN);
componentLibraryLocalizationsDelegate.hold("ca", () => zhCN);

export { zhCN as defaultComponentLibraryLocale };
