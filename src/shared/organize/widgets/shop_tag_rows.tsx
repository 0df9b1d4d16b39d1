import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { NXLShopModel } from "../models/nxl_shop_model";
import type { NXLShopTagModel, TagSelectStatus } from "../models/nxl_shop_tag_model";
import { OrganizeAssets } from "./organize_assets";
import { useOrganizeTexts } from "./organize_texts";
import "./shop_tag_rows.css";

const statusAsset = (status: TagSelectStatus): string =>
  status === "all"
    ? OrganizeAssets.checked
    : status === "half"
      ? OrganizeAssets.halfChecked
      : OrganizeAssets.unchecked;

function Mark({ asset, onSelect, label }: { asset: string; onSelect: () => void; label: string }) {
  return (
    <button
      type="button"
      className="tag-row-check"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onSelect();
      }}
      data-testid="tag-row-check"
    >
      <img src={asset} alt="" width={20} height={20} />
    </button>
  );
}

export interface NXLShopTagListWidgetProps {
  tag: NXLShopTagModel;
  /** The tag's three-state check. */
  status: TagSelectStatus;
  onSelect: () => void;
  hideCheckbox: boolean;
  onTap?: (() => void) | null;
}

/** A top-level tag: its three-state check, name and counts, and an arrow. */
export function NXLShopTagListWidget({
  tag,
  status,
  onSelect,
  hideCheckbox,
  onTap,
}: NXLShopTagListWidgetProps) {
  const { ui } = useOrganizeTexts();
  const word = GlobalDataManager.instance.mendianText;
  const groups = tag.childTagCount ?? 0;
  const stores = tag.shopCount ?? 0;
  const name = tag.tagName ?? "";
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own check button
    <div
      className="tag-row"
      onClick={() => onTap?.()}
      onKeyDown={() => {}}
      role="button"
      tabIndex={0}
      data-testid="tag-row"
    >
      {hideCheckbox ? null : <Mark asset={statusAsset(status)} onSelect={onSelect} label={name} />}
      <img src={OrganizeAssets.tag} alt="" width={24} height={24} />
      <div className="tag-row-text">
        <span className="tag-row-name">{name}</span>
        <span className="tag-row-sub">
          {groups < 1 ? ui.organizeStores(stores, word) : ui.organizeTagGroupsAndStores(groups, stores, word)}
        </span>
      </div>
      <span className="tag-row-arrow" aria-hidden="true" />
    </div>
  );
}

export interface NXLShopTagSectionListWidgetProps {
  tag: NXLShopTagModel | null;
  status: TagSelectStatus;
  onTap: () => void;
  onSelect: () => void;
  hideCheckbox: boolean;
}

/** A sub-tag (tag group): its check, name, store count and an arrow. */
export function NXLShopTagSectionListWidget({
  tag,
  status,
  onTap,
  onSelect,
  hideCheckbox,
}: NXLShopTagSectionListWidgetProps) {
  const { ui } = useOrganizeTexts();
  const word = GlobalDataManager.instance.mendianText;
  const name = tag?.tagName ?? "";
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own check button
    <div
      className="tag-row"
      onClick={onTap}
      onKeyDown={() => {}}
      role="button"
      tabIndex={0}
      data-testid="tag-section-row"
    >
      {hideCheckbox ? null : <Mark asset={statusAsset(status)} onSelect={onSelect} label={name} />}
      <img src={OrganizeAssets.tagGroup} alt="" width={24} height={24} />
      <span className="tag-row-name tag-row-grow">{name}</span>
      <span className="tag-row-count">{ui.organizeStores(tag?.shopCount ?? 0, word)}</span>
      <span className="tag-row-arrow" aria-hidden="true" />
    </div>
  );
}

export interface NXLTagShopListWidgetProps {
  shop: NXLShopModel;
  checked: boolean;
  onTap: () => void;
  hideCheckbox: boolean;
  extraRightPadding?: number;
}

/** A store under a tag: its tick, icon and name (wrapping). */
export function NXLTagShopListWidget({
  shop,
  checked,
  onTap,
  hideCheckbox,
  extraRightPadding = 0,
}: NXLTagShopListWidgetProps) {
  return (
    <button
      type="button"
      className="tag-row tag-shop-row"
      style={{ paddingRight: 16 + extraRightPadding }}
      onClick={onTap}
      data-testid="tag-shop-row"
      data-checked={checked}
    >
      {hideCheckbox ? null : (
        <img
          src={checked ? OrganizeAssets.checked : OrganizeAssets.unchecked}
          alt=""
          width={20}
          height={20}
        />
      )}
      <img src={OrganizeAssets.store} alt="" width={24} height={24} />
      <span className="tag-shop-name">{shop.name ?? ""}</span>
    </button>
  );
}

/** The opened tag above a deeper tag page: its icon, name and store total. */
export function TagPageHeader({ tag, icon }: { tag: NXLShopTagModel; icon: string }) {
  const { ui } = useOrganizeTexts();
  return (
    <div className="tag-header">
      <img src={icon} alt="" width={24} height={24} />
      <span className="tag-header-name">{tag.tagName ?? ""}</span>
      <span className="tag-header-total">
        {ui.organizeTotalStores(tag.shopCount ?? 0, GlobalDataManager.instance.mendianText)}
      </span>
    </div>
  );
}
