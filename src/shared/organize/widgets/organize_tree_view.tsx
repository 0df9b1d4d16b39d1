import { useCallback } from "react";
import { AzList } from "@/ui_foundation/components/az_list";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import type { OrganizeTreeSelection } from "../controller/organize_tree_selection";
import { isOrgId } from "../models/node_ids";
import type { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import { OrganizeAssets } from "./organize_assets";
import { OrganizeBottomWidget } from "./organize_bottom_widget";
import { OrganizeListWidget } from "./organize_list_widget";
import { useOrganizeTexts } from "./organize_texts";
import "./organize_pages.css";

export interface OrganizeTreeViewProps {
  selection: OrganizeTreeSelection;
  onOpenSearch: () => void;
  onShowResults: () => void;
}

const ROW_HEIGHT = 50;
const NO_INDEX: readonly string[] = [];

/** The tree picker's body: search box, breadcrumb, select-all row, the level's nodes, the bottom bar. */
export function OrganizeTreeView({ selection, onOpenSearch, onShowResults }: OrganizeTreeViewProps) {
  useChangeNotifier(selection);
  const { common } = useOrganizeTexts();
  const { isSingleChoice } = selection.options;
  const titleOf = (node: NXLOrgainzeModel) => {
    const name = node.name ?? "";
    if (!isOrgId(node.id) || node.shopCount === null) return name;
    return `${name}${common.selectedCountPrefix} ${node.shopCount} ${common.shopCountUnit}`;
  };
  const rowHeight = useCallback(() => ROW_HEIGHT, []);
  const keyOf = useCallback((node: NXLOrgainzeModel, index: number) => node.id ?? `n${index}`, []);
  const crumbs = selection.breadcrumbs;
  const allChecked = selection.isLevelAllChecked;
  return (
    <div className="org-page">
      <button type="button" className="org-search-box" onClick={onOpenSearch} data-testid="org-search-box">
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
                <button
                  type="button"
                  className="org-crumb"
                  onClick={() => void selection.tapBreadcrumb(index)}
                >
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
      {selection.showsSelectAll ? (
        <button
          type="button"
          className="org-select-all"
          onClick={() => void selection.selectAll(!allChecked)}
          data-testid="org-select-all"
        >
          <img
            src={allChecked ? OrganizeAssets.checked : OrganizeAssets.unchecked}
            alt=""
            width={20}
            height={20}
          />
          <span>{common.selectAllOption}</span>
        </button>
      ) : null}
      <AzList
        items={selection.currentNodes}
        itemHeight={rowHeight}
        itemKey={keyOf}
        indexTagOf={() => ""}
        indexBar={NO_INDEX}
        overscan={500}
        renderItem={(node) => (
          <OrganizeListWidget
            isSingleChoice={isSingleChoice}
            onlyChooseOrganizeNode={selection.onlyChooseOrganizeNodeMode}
            isDisabled={selection.isDisabled(node)}
            checkState={selection.checkState(node)}
            isOrganize={isOrgId(node.id)}
            title={titleOf(node)}
            showArrow
            onTap={() => void selection.tapRow(node)}
            onCheckChanged={() => void selection.tapCheck(node)}
          />
        )}
      />
      {isSingleChoice ? null : (
        <OrganizeBottomWidget
          selectedCount={selection.results.length}
          onSelectedTap={() => selection.results.length > 0 && onShowResults()}
          onDone={() => void selection.confirm(selection.results)}
        />
      )}
    </div>
  );
}
