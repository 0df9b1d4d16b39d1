import { Checkbox } from "antd-mobile";
import { useMemo, useState, useSyncExternalStore } from "react";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import { OrganizeAssets } from "./organize_assets";
import { useOrganizeTexts } from "./organize_texts";
import "./organize_widgets.css";

export interface SheetItem {
  key: string;
  name: string;
  isOrganize?: boolean;
}

/** What the rows are read from: a picker's holder, or a fixed snapshot. */
export interface SheetRowsSource<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

export interface SelectedItemsSource<S> {
  /** The sheet draws again on every change of it. */
  from: SheetRowsSource<S>;
  rows(state: S): readonly SheetItem[];
  /**
   * Takes a row out of the choice; answers true when the sheet should close. Without it the rows are
   * read-only and show no check box.
   */
  remove?(key: string): boolean;
  /** Draws the kind icon in front of each name. */
  showIcons?: boolean;
}

function SelectedItemsSheet<S>({
  source,
  onClosed,
}: {
  source: SelectedItemsSource<S>;
  onClosed: () => void;
}) {
  const { common, ui } = useOrganizeTexts();
  const [visible, setVisible] = useState(true);
  const state = useSyncExternalStore(source.from.subscribe, () => source.from.state);
  const items = useMemo(() => source.rows(state), [source, state]);
  const word = GlobalDataManager.instance.mendianText;
  const close = () => setVisible(false);
  const remove = (key: string) => {
    if (!source.remove) return;
    if (source.remove(key)) close();
  };
  return (
    <ModalPopup
      visible={visible}
      onMaskClick={close}
      onClose={close}
      afterClose={onClosed}
      bodyClassName="org-sheet"
      bodyStyle={{ borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: "66.6vh" }}
    >
      <div className="org-sheet-header">
        <DialogTitle className="org-sheet-title">
          {common.selectedShopsTitle(word)}
          <span className="org-sheet-count">{` (${items.length})`}</span>
        </DialogTitle>
        <button
          type="button"
          className="org-sheet-close"
          aria-label={ui.closeButton}
          onClick={close}
          data-testid="org-sheet-close"
        >
          <img src={OrganizeAssets.close} alt="" width={20} height={20} />
        </button>
      </div>
      <div className="org-sheet-body" data-testid="org-sheet">
        {items.length === 0 ? (
          <p className="org-sheet-empty">{common.noSelectedShops(word)}</p>
        ) : (
          <div className="org-sheet-card">
            {items.map((item) => (
              <SheetRow
                key={item.key}
                item={item}
                showIcon={source.showIcons !== false}
                onRemove={source.remove ? () => remove(item.key) : null}
              />
            ))}
          </div>
        )}
      </div>
    </ModalPopup>
  );
}

/**
 * One chosen item. A row that takes the item out of the choice is one check box, checked, named by
 * the item; its drawn box only shows the state. A read-only row is plain text.
 */
function SheetRow({
  item,
  showIcon,
  onRemove,
}: {
  item: SheetItem;
  showIcon: boolean;
  onRemove: (() => void) | null;
}) {
  const content = (
    <>
      {showIcon ? (
        <img
          src={item.isOrganize ? OrganizeAssets.organization : OrganizeAssets.store}
          alt=""
          width={24}
          height={24}
        />
      ) : null}
      <span className="org-sheet-name">{item.name}</span>
    </>
  );
  if (!onRemove)
    return (
      <div className="org-sheet-row" data-testid="org-sheet-row">
        {content}
      </div>
    );
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row is the check box, icon and name included
    <div
      className="org-sheet-row"
      role="checkbox"
      aria-checked="true"
      aria-label={item.name}
      tabIndex={0}
      data-testid="org-sheet-row"
      onClick={onRemove}
      onKeyDown={(event) => {
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        onRemove();
      }}
    >
      {content}
      <span className="org-sheet-check" inert>
        <Checkbox checked />
      </span>
    </div>
  );
}

/** Opens the sheet of chosen stores (or nodes) from the bottom; returns at once. */
export function showSelectedItemsSheet<S>(source: SelectedItemsSource<S>): void {
  const overlay = mountOverlay();
  // Unmounting inside the sheet's own closing callback is not allowed; leave that turn first.
  overlay.render(
    <SelectedItemsSheet source={source} onClosed={() => queueMicrotask(() => overlay.remove())} />,
  );
}
