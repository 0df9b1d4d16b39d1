import type { StoreTagManageLocalizations } from "@/l10n/generated/store_tag_manage/store_tag_manage_localizations";
import { texts as chineseTexts } from "@/l10n/generated/store_tag_manage/store_tag_manage_localizations_zh";

const KEYS = [
  "tagListLoadFailed",
  "noPermission",
  "tagNameRequired",
  "createSuccess",
  "duplicateTagName",
  "createTagFailed",
  "deleteTagFailed",
  "deleteSuccess",
  "tagDetailLoadFailed",
  "sortDataInvalid",
  "tagOrderSaveFailed",
  "groupNameRequired",
  "saveSuccess",
  "saveFailed",
  "deleteGroupFailed",
  "importSuccess",
  "importFailed",
] as const;

/** The toasts the store tag controllers show, in one language. */
export type StoreTagManageMessages = Readonly<Record<(typeof KEYS)[number], string>>;

export function storeTagMessagesFrom(
  texts: Pick<StoreTagManageLocalizations, (typeof KEYS)[number]>,
): StoreTagManageMessages {
  return Object.freeze(
    Object.fromEntries(KEYS.map((key) => [key, texts[key]])) as Record<(typeof KEYS)[number], string>,
  );
}

// Controllers start with the Chinese set, before a catalogue is at hand.
export const fallbackStoreTagMessages = storeTagMessagesFrom(chineseTexts);
