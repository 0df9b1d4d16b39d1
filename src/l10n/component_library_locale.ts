import { setDefaultConfig } from "antd-mobile";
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
import type { Locale } from "./locale";

export type ComponentLibraryLocale = typeof zhCN;

const BY_LANGUAGE: Record<string, ComponentLibraryLocale> = {
  en: enUS,
  es: esES,
  fr: frFR,
  id: idID,
  it: itIT,
  ja: jaJP,
  ms: msMY,
  th: thTH,
  vi: viVN,
  zh: zhCN,
};

/** The component library's own texts for a locale: its translation where it has one, else Chinese. */
export function componentLibraryLocale(locale: Locale): ComponentLibraryLocale {
  if (locale.languageCode === "zh" && locale.countryCode === "TW") return zhTW;
  return BY_LANGUAGE[locale.languageCode] ?? zhCN;
}

/** Dialogs and toasts opened outside the view tree read the library's default config. */
export function applyComponentLibraryLocale(locale: Locale): void {
  const next = componentLibraryLocale(locale);
  if (next === applied) return;
  applied = next;
  setDefaultConfig({ locale: next });
}

let applied: ComponentLibraryLocale = zhCN;
