import { azSortByName } from "@/ui_foundation/components/az_list/az_sort";
import type { NXLShopModel } from "../models/nxl_shop_model";

/**
 * New store records grouped A to Z by the pinyin of their names ("#" last): `pinyin` the toneless
 * upper-case pinyin, `tagIndex` its letter, the first store of each letter marked as a header. Long lists
 * are converted in the shared background worker, never on the UI thread.
 */
export async function groupShopsByPinyin(shops: readonly NXLShopModel[]): Promise<NXLShopModel[]> {
  const sorted = await azSortByName(shops, (shop) => shop.name ?? "", { fullPinyin: true });
  return sorted.map(({ item, facts, isSectionStart }) => {
    const copy = item.copy();
    copy.pinyin = facts.pinyin;
    copy.tagIndex = facts.key;
    copy.isGroupHeader = isSectionStart;
    return copy;
  });
}

/** A row of an A-Z store list: a letter strip or a store. */
export type ShopListRow = { kind: "header"; letter: string } | { kind: "shop"; shop: NXLShopModel };

/** The rows of a grouped list, a header strip above the first store of each letter shown. */
export function shopRows(shops: readonly NXLShopModel[], withHeaders: boolean): ShopListRow[] {
  const rows: ShopListRow[] = [];
  let letter: string | null = null;
  for (const shop of shops) {
    const tag = shop.suspensionTag;
    if (withHeaders && tag !== letter) rows.push({ kind: "header", letter: tag });
    letter = tag;
    rows.push({ kind: "shop", shop });
  }
  return rows;
}
