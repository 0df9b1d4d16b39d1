/*
 * Draws one level of a tree of organisations and stores from props alone. It keeps no state of its
 * own: a tap goes out through a callback, and the picture changes only when the owner passes new
 * props. Breadcrumbs lead back up, the list shows the level's nodes, and the bottom bar carries
 * the running count in multiple choice.
 */
import { useCallback } from "react";
import { AzList } from "@/ui_foundation/components/az_list";
import { isOrgId } from "../models/node_ids";
import type { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import { OrganizeAssets } from "./organize_assets";
import { OrganizeBottomWidget } from "./organize_bottom_widget";
import { OrganizeListWidget } from "./organize_list_widget";
import { useOrganizeTexts } from "./organize_texts";
import "./organize_pages.css";

export interface OrganizeTreeViewProps {
  /**
   * True leaves out the bottom bar, so this view then never calls onShowResults or onDone.
   */
  isSingleChoice: boolean;
  onlyChooseOrganizeNode: boolean;
  /**
   * Ordered from the top down; the last entry is the level on screen and is drawn as plain text.
   * Empty hides the strip.
   */
  breadcrumbs: readonly NXLOrgainzeModel[];
  nodes: readonly NXLOrgainzeModel[];
  /** Null hides the select-all row; else whether every node of the level is checked. */
  levelAllChecked: boolean | null;
  resultCount: number;
  /** true checked, null partly checked, false unchecked. */
  checkState: (node: NXLOrgainzeModel) => boolean | null;
  isDisabled: (node: NXLOrgainzeModel) => boolean;
  onOpenSearch: () => void;
  /**
   * Called only while resultCount is above 0.
   */
  onShowResults: () => void;
  /**
   * The index counts into breadcrumbs and is never the last one, since that entry is no button.
   */
  onTapBreadcrumb: (index: number) => void;
  /**
   * Gets the wanted state, the opposite of levelAllChecked: a fully checked level asks for false.
   */
  onSelectAll: (value: boolean) => void;
  onTapRow: (node: NXLOrgainzeModel) => void;
  /**
   * Gets the node alone. The value the row's mark asks for is dropped here, so the owner works out
   * the next state.
   */
  onTapCheck: (node: NXLOrgainzeModel) => void;
  onDone: () => void;
}

const ROW_HEIGHT = 50;
/**
 * Kept outside the component so that each render hands the list the same empty array.
 */
const NO_INDEX: readonly string[] = [];

/** The tree picker's body: search box, breadcrumb, select-all row, the level's nodes, the bottom bar. */
export function OrganizeTreeView(props: OrganizeTreeViewProps) {
  const { isSingleChoice, breadcrumbs: crumbs, levelAllChecked, resultCount } = props;
  const { common } = useOrganizeTexts();
  // Adds the store count to an organisation that has one: name "华东" with shopCount 2 reads "华东已选择
  // 2 家". Stores, and organisations whose count is null, show the bare name.
  const titleOf = (node: NXLOrgainzeModel) => {
    const name = node.name ?? "";
    if (!isOrgId(node.id) || node.shopCount === null) return name;
    return `${name}${common.selectedCountPrefix} ${node.shopCount} ${common.shopCountUnit}`;
  };
  const rowHeight = useCallback(() => ROW_HEIGHT, []);
  // A node without an id falls back to its position, such as "n3", which is unique only within the
  // level.
  const keyOf = useCallback((node: NXLOrgainzeModel, index: number) => node.id ?? `n${index}`, []);
  return (
    <div className="org-page">
      <button
        type="button"
        className="org-search-box"
        onClick={props.onOpenSearch}
        data-testid="org-search-box"
      >
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <circle cx="7" cy="7" r="5.2" fill="none" stroke="#B2B2B2" strokeWidth="1.5" />
          <path d="M11 11l3.2 3.2" stroke="#B2B2B2" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
        {common.searchPlaceholder}
      </button>
      {crumbs.length > 0 ? (
        <div className="org-crumbs" data-testid="org-crumbs">
          {crumbs.map((node, index) =>
            index < crumbs.length - 1 ? (
              <span key={node.id ?? index} className="org-crumb-wrap">
                <button type="button" className="org-crumb" onClick={() => props.onTapBreadcrumb(index)}>
                  {node.name ?? ""}
                </button>
                <span className="org-crumb-chevron" aria-hidden="true" />
              </span>
            ) : (
              <span key={node.id ?? index} className="org-crumb-current">
                {node.name ?? ""}
              </span>
            ),
          )}
        </div>
      ) : null}
      {levelAllChecked !== null ? (
        <button
          type="button"
          className="org-select-all"
          onClick={() => props.onSelectAll(!levelAllChecked)}
          data-testid="org-select-all"
        >
          <img
            src={levelAllChecked ? OrganizeAssets.checked : OrganizeAssets.unchecked}
            alt=""
            width={20}
            height={20}
          />
          <span>{common.selectAllOption}</span>
        </button>
      ) : null}
      <AzList
        items={props.nodes}
        itemHeight={rowHeight}
        itemKey={keyOf}
        indexTagOf={() => ""}
        indexBar={NO_INDEX}
        overscan={500}
        renderItem={(node) => (
          <OrganizeListWidget
            isSingleChoice={isSingleChoice}
            onlyChooseOrganizeNode={props.onlyChooseOrganizeNode}
            isDisabled={props.isDisabled(node)}
            checkState={props.checkState(node)}
            isOrganize={isOrgId(node.id)}
            title={titleOf(node)}
            showArrow
            onTap={() => props.onTapRow(node)}
            onCheckChanged={() => props.onTapCheck(node)}
          />
        )}
      />
      {isSingleChoice ? null : (
        <OrganizeBottomWidget
          selectedCount={resultCount}
          onSelectedTap={() => resultCount > 0 && props.onShowResults()}
          onDone={props.onDone}
        />
      )}
    </div>
  );
}
