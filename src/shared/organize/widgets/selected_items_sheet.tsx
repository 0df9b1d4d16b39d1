import { Checkbox, Popup } from "antd-mobile";
import { useMemo, useState, useSyncExternalStore } from "react";
import { GlobalDataManager } from "@/global/data/global_data_manager";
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
  const { common } = useOrganizeTexts();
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
    <Popup
      visible={visible}
      onMaskClick={close}
      afterClose={onClosed}
      bodyClassName="org-sheet"
      bodyStyle={{ borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: "66.6vh" }}
    >
      <div className="org-sheet-header">
        <span className="org-sheet-title">
          {common.selectedShopsTitle(word)}
          <span className="org-sheet-count">{` (${items.length})`}</span>
        </span>
        <button type="button" className="org-sheet-close" onClick={close} data-testid="org-sheet-close">
          <img src={OrganizeAssets.close} alt="" width={20} height={20} />
        </button>
      </div>
      <div className="org-sheet-body" data-testid="org-sheet">
        {items.length === 0 ? (
          <p className="org-sheet-empty">{common.noSelectedShops(word)}</p>
        ) : (
          <div className="org-sheet-card">
            {items.map((item) => (
              // biome-ignore lint/a11y/useSemanticElements: the row holds its own check box
              <div
                key={item.key}
                className="org-sheet-row"
                onClick={() => remove(item.key)}
                onKeyDown={(event) => event.key === "Enter" && remove(item.key)}
                role="button"
                tabIndex={0}
                data-testid="org-sheet-row"
              >
                {source.showIcons !== false ? (
                  <img
                    src={item.isOrganize ? OrganizeAssets.organization : OrganizeAssets.store}
                    alt=""
                    width={24}
                    height={24}
                  />
                ) : null}
                <span className="org-sheet-name">{item.name}</span>
                {source.remove ? <Checkbox checked onChange={() => remove(item.key)} /> : null}
              </div>
            ))}
          </div>
        )}
      </div>
    </Popup>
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
