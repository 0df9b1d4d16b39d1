/*
 * Renders the search screen and reports what the user does through callbacks, keeping only the
 * typed text as its own state. Hits, checks and the chosen count come from the owner, so a tap
 * shows an effect only after the owner passes new props. The result area is built first and may
 * then be wrapped by checkResults, which leaves the search field and bottom bar outside that
 * switch.
 */
import { SearchBar } from "antd-mobile";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AzList } from "@/ui_foundation/components/az_list";
import { isOrgId } from "../models/node_ids";
import type { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import { OrganizeBottomWidget } from "./organize_bottom_widget";
import { OrganizeListWidget } from "./organize_list_widget";
import { useOrganizeTexts } from "./organize_texts";
import "./organize_pages.css";

export interface OrganizeSearchViewProps {
  isSingleChoice: boolean;
  onlyChooseOrganizeNode: boolean;
  hits: readonly NXLOrgainzeModel[];
  /**
   * Shown as the chosen count in the bottom bar and separate from the number of hits. At zero,
   * tapping the count does nothing.
   */
  resultCount: number;
  /**
   * Gives a plain boolean, so rows here are never shown half checked.
   */
  isChecked: (node: NXLOrgainzeModel) => boolean;
  isDisabled: (node: NXLOrgainzeModel) => boolean;
  /**
   * Called on each edit, whereas onSearch is called when the field is submitted.
   */
  onTextChanged: (text: string) => void;
  onSearch: (text: string) => void;
  onTapRow: (node: NXLOrgainzeModel) => void;
  onTapCheck: (node: NXLOrgainzeModel, checked: boolean) => void;
  onDone: () => void;
  onCancel: () => void;
  onShowResults: () => void;
  /** Puts the result area under the page's state switch, which shows the error view in its place. */
  checkResults?: (results: ReactNode) => ReactNode;
}

/**
 * One shared array, so the list receives the same reference on every render.
 */
const NO_INDEX: readonly string[] = [];

/** The search page: the field and cancel, the hits, and the bottom bar in multiple choice. */
export function OrganizeSearchView(props: OrganizeSearchViewProps) {
  const { isSingleChoice, hits, resultCount } = props;
  const { common, ui } = useOrganizeTexts();
  const [text, setText] = useState("");
  const field = useRef<{ focus(): void } | null>(null);
  // The empty dependency list focuses the field once after mounting, not on later renders.
  useEffect(() => field.current?.focus(), []);
  // Adds the store count only to organisations that carry one. Stores, and organisations whose
  // count is null, show the bare name, or empty text without a name.
  const titleOf = (node: NXLOrgainzeModel) =>
    isOrgId(node.id) && node.shopCount !== null
      ? ui.organizeOrganizationStoreCount(node.name ?? "", node.shopCount)
      : (node.name ?? "");
  // Every row has the same height, and useCallback keeps the function's identity stable between
  // renders.
  const rowHeight = useCallback(() => 50, []);
  // The index keeps keys distinct when ids repeat or are missing: a node without an id at position
  // 3 gets "n-3".
  const keyOf = useCallback((node: NXLOrgainzeModel, index: number) => `${node.id ?? "n"}-${index}`, []);
  const results =
    hits.length === 0 ? (
      <p className="org-search-empty">{ui.organizeEmpty}</p>
    ) : (
      <AzList
        items={hits}
        itemHeight={rowHeight}
        itemKey={keyOf}
        indexTagOf={() => ""}
        indexBar={NO_INDEX}
        renderItem={(node) => (
          <OrganizeListWidget
            isSingleChoice={isSingleChoice}
            onlyChooseOrganizeNode={props.onlyChooseOrganizeNode}
            isDisabled={props.isDisabled(node)}
            checkState={props.isChecked(node)}
            isOrganize={isOrgId(node.id)}
            title={titleOf(node)}
            showArrow={false}
            onTap={() => props.onTapRow(node)}
            onCheckChanged={(value) => props.onTapCheck(node, value)}
          />
        )}
      />
    );
  // Blurring the focused element closes the on-screen keyboard. The page's pointer handler calls
  // it only for presses on its own background, not on its children.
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
            // The field is controlled, so the text must be stored here for the edit to show.
            setText(value);
            props.onTextChanged(value);
          }}
          onSearch={(value) => {
            hideKeyboard();
            props.onSearch(value);
          }}
        />
        <button
          type="button"
          className="org-search-cancel"
          onClick={props.onCancel}
          data-testid="org-search-cancel"
        >
          {common.cancelButton}
        </button>
      </div>
      {props.checkResults ? props.checkResults(results) : results}
      <div className="org-bottom-spacer" />
      {isSingleChoice ? null : (
        <div className="org-bottom-over">
          <OrganizeBottomWidget
            selectedCount={resultCount}
            onSelectedTap={() => resultCount > 0 && props.onShowResults()}
            onDone={props.onDone}
          />
        </div>
      )}
    </div>
  );
}
