import { SearchBar } from "antd-mobile";
import { useCallback, useEffect, useRef, useState } from "react";
import { AzList } from "@/ui_foundation/components/az_list";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import type { OrganizeSearchSelection } from "../controller/organize_search_selection";
import { isOrgId } from "../models/node_ids";
import type { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import { OrganizeBottomWidget } from "./organize_bottom_widget";
import { OrganizeListWidget } from "./organize_list_widget";
import { useOrganizeTexts } from "./organize_texts";
import "./organize_pages.css";

export interface OrganizeSearchViewProps {
  selection: OrganizeSearchSelection;
  onCancel: () => void;
  onShowResults: () => void;
}

const NO_INDEX: readonly string[] = [];

/** The search page: the field and cancel, the hits, and the bottom bar in multiple choice. */
export function OrganizeSearchView({ selection, onCancel, onShowResults }: OrganizeSearchViewProps) {
  useChangeNotifier(selection);
  const { common, ui } = useOrganizeTexts();
  const [text, setText] = useState("");
  const field = useRef<{ focus(): void } | null>(null);
  useEffect(() => field.current?.focus(), []);
  const { isSingleChoice } = selection.params;
  const titleOf = (node: NXLOrgainzeModel) =>
    isOrgId(node.id) && node.shopCount !== null
      ? ui.organizeOrganizationStoreCount(node.name ?? "", node.shopCount)
      : (node.name ?? "");
  const rowHeight = useCallback(() => 50, []);
  const keyOf = useCallback((node: NXLOrgainzeModel, index: number) => `${node.id ?? "n"}-${index}`, []);
  const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();
  return (
    <div
      className="org-page"
      onPointerDown={(event) => event.target === event.currentTarget && hideKeyboard()}
    >
      <div className="org-search-top">
        <SearchBar
          ref={field as never}
          className="org-search-field"
          placeholder={common.searchPlaceholder}
          value={text}
          clearable={text.trim() !== ""}
          onChange={(value) => {
            setText(value);
            selection.textChanged(value);
          }}
          onSearch={(value) => {
            hideKeyboard();
            void selection.performSearch(value);
          }}
        />
        <button
          type="button"
          className="org-search-cancel"
          onClick={onCancel}
          data-testid="org-search-cancel"
        >
          {common.cancelButton}
        </button>
      </div>
      {selection.searchResults.length === 0 ? (
        <p className="org-search-empty">{ui.organizeEmpty}</p>
      ) : (
        <AzList
          items={selection.searchResults}
          itemHeight={rowHeight}
          itemKey={keyOf}
          indexTagOf={() => ""}
          indexBar={NO_INDEX}
          renderItem={(node) => (
            <OrganizeListWidget
              isSingleChoice={isSingleChoice}
              onlyChooseOrganizeNode={selection.onlyChooseOrganizeNodeMode}
              isDisabled={selection.isDisabled(node)}
              checkState={selection.isChecked(node)}
              isOrganize={isOrgId(node.id)}
              title={titleOf(node)}
              showArrow={false}
              onTap={() => void selection.tapRow(node)}
              onCheckChanged={(value) => void selection.tapCheck(node, value)}
            />
          )}
        />
      )}
      <div className="org-bottom-spacer" />
      {isSingleChoice ? null : (
        <div className="org-bottom-over">
          <OrganizeBottomWidget
            selectedCount={selection.results.length}
            onSelectedTap={() => selection.results.length > 0 && onShowResults()}
            onDone={() => void selection.done()}
          />
        </div>
      )}
    </div>
  );
}
