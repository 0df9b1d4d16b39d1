/*
 * Collects the picker's labels into one plain object, each falling back to its own Chinese text.
 * Views that receive it need no catalogue lookup of their own.
 */
import { ComponentsLocalizations } from "@/l10n/generated/components/components_localizations";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { useCatalogue } from "@/l10n/localization_scope";

export interface RegionTexts {
  selectRegion: string;
  selectCountry: string;
  selectProvinceOrRegion: string;
  city: string;
  district: string;
  all: string;
  confirm: string;
  cancel: string;
  retry: string;
  /** The tree's reply held no country. */
  empty: string;
}

/** The picker's texts from the components catalogue, with the Chinese texts where there is none. */
export function useRegionTexts(): RegionTexts {
  // Both hooks run on every call, in the same order, as React requires. Either catalogue may be
  // missing; `??` replaces only null or undefined, so an empty catalogue text is kept.
  const c = useCatalogue(ComponentsLocalizations.delegate);
  const foundation = useCatalogue(UiFoundationLocalizations.delegate);
  return {
    selectRegion: c?.selectRegion ?? "选择地区",
    selectCountry: c?.selectCountry ?? "选择国家",
    selectProvinceOrRegion: c?.selectProvinceOrRegion ?? "请选择省份/地区",
    city: c?.city ?? "城市",
    district: c?.district ?? "区县",
    all: c?.all ?? "全部",
    confirm: c?.confirm ?? "确定",
    cancel: c?.cancel ?? "取消",
    retry: c?.retry ?? "重试",
    empty: foundation?.emptyViewDefaultTitle ?? "暂无数据",
  };
}
