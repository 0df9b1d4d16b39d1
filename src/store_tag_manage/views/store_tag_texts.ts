import { useCatalogue } from "@/l10n/catalogue_context";
import { StoreTagManageLocalizations } from "@/l10n/generated/store_tag_manage/store_tag_manage_localizations";
import { texts as chineseTexts } from "@/l10n/generated/store_tag_manage/store_tag_manage_localizations_zh";

export type StoreTagTexts = Omit<StoreTagManageLocalizations, "localeName">;

/** The store tag texts of the page's language; Chinese until the catalogue is in. */
export function useStoreTagTexts(): StoreTagTexts {
  return useCatalogue(StoreTagManageLocalizations.delegate) ?? (chineseTexts as StoreTagTexts);
}
