/*
 * Gives the tag editor and the group editor their common store actions and save button. It keeps
 * no state: the picker and the removal question both answer later, and their results go into the
 * holder that the page passed in, which owns the store list.
 */
import type { PageNavigator } from "@/core/navigation";
import { pushShopSelect } from "@/shared/organize/controller/organize_picker_routes";
import type { NXLShopModel } from "@/shared/organize/models/nxl_shop_model";
import type { StoreEditFields, StoreEditHolder } from "../state/store_edit_holder";
import type { StoreTagArgs } from "../state/store_tag_args";
import { storePickerFilters } from "../state/store_tag_edits";
import type { StoreTagTexts } from "../views/store_tag_texts";
import { StoreTagNavAction } from "./store_tag_page_parts";

/** The editors' store actions: the picker, which hands back the chosen stores, and removal once asked. */
export function storeEditActions({
  holder,
  navigator,
  args,
  texts,
  store,
  ask,
}: {
  holder: StoreEditHolder<StoreEditFields>;
  navigator: PageNavigator;
  args: StoreTagArgs;
  texts: StoreTagTexts;
  store: string;
  ask: (title: string, text: string) => Promise<boolean>;
}) {
  return {
    // The holder's stores are read at the click, so the picker starts from the current choice and
    // not from the one at render time.
    openStorePicker: () =>
      void pushShopSelect(navigator, {
        isSingleChoice: false,
        selectedShops: holder.state.stores,
        ...storePickerFilters(args),
        returnChosenShops: true,
        // The answer replaces the whole list instead of adding to it, so a store unticked in the
        // picker is dropped.
        onShopsSelected: (shops) => holder.replaceStores(shops),
      }),
    removeStore: (shop: NXLShopModel) =>
      void ask(texts.removeStoreTitle(store), texts.deleteConfirm(shop.name ?? "")).then((yes) => {
        // A declined question leaves the list as it was.
        if (yes) holder.removeStore(shop);
      }),
  };
}

/** The editors' save button: "保存中" and disabled while a save runs. */
export function saveAction(texts: StoreTagTexts, saving: boolean, onSave: () => void) {
  return (
    <StoreTagNavAction
      key="save"
      label={saving ? texts.saving : texts.saveAction}
      disabled={saving}
      onClick={onSave}
    />
  );
}
