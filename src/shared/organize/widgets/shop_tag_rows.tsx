import type { ReactNode } from "react";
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

function Mark({ status, onSelect, label }: { status: TagSelectStatus; onSelect: () => void; label: string }) {
  return (
    <button
      type="button"
      className="tag-row-check"
      aria-label={label}
      aria-pressed={status === "all" ? true : status === "half" ? "mixed" : false}
      onClick={(event) => {
        event.stopPropagation();
        onSelect();
      }}
      data-testid="tag-row-check"
    >
      <img src={statusAsset(status)} alt="" width={20} height={20} />
    </button>
  );
}

/**
 * A tag row: its mark beside its body. The row is not itself a control, so the keyboard meets the
 * mark and the body once each; a tap anywhere on the row outside the mark is the body's tap.
 */
function TagRowFrame({
  testId,
  onTap,
  mark,
  children,
}: {
  testId: string;
  onTap: () => void;
  mark: ReactNode;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the body button inside is the keyboard's way to the same tap
    // biome-ignore lint/a11y/noStaticElementInteractions: the row only widens the body's tap area
    <div className="tag-row" onClick={onTap} data-testid={testId}>
      {mark}
      {/* Its click reaches the row's handler: Enter and Space tap the row like a finger does. */}
      <button type="button" className="tag-row-body">
        {children}
      </button>
    </div>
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
    <TagRowFrame
      testId="tag-row"
      onTap={() => onTap?.()}
      mark={hideCheckbox ? null : <Mark status={status} onSelect={onSelect} label={name} />}
    >
      <img src={OrganizeAssets.tag} alt="" width={24} height={24} />
      <span className="tag-row-text">
        <span className="tag-row-name">{name}</span>
        <span className="tag-row-sub">
          {groups < 1 ? ui.organizeStores(stores, word) : ui.organizeTagGroupsAndStores(groups, stores, word)}
        </span>
      </span>
      <span className="tag-row-arrow" aria-hidden="true" />
    </TagRowFrame>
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
    <TagRowFrame
      testId="tag-section-row"
      onTap={onTap}
      mark={hideCheckbox ? null : <Mark status={status} onSelect={onSelect} label={name} />}
    >
      <img src={OrganizeAssets.tagGroup} alt="" width={24} height={24} />
      <span className="tag-row-name tag-row-grow">{name}</span>
      <span className="tag-row-count">{ui.organizeStores(tag?.shopCount ?? 0, word)}</span>
      <span className="tag-row-arrow" aria-hidden="true" />
    </TagRowFrame>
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
      aria-pressed={hideCheckbox ? undefined : checked}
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
