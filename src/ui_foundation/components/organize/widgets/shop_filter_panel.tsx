/*
 * Draws a full-height filter panel from the bottom and edits the caller's filter groups directly.
 * A chip tap goes through `tapFilterItem`, which changes the items themselves, and the panel then
 * forces its own redraw. Confirm and reset only call back to the caller, while the cross and a
 * mask tap hide the panel. Hiding starts the popup's closing, and the overlay is unmounted once
 * that has ended.
 */
import { Popup } from "antd-mobile";
import { useState } from "react";
import { NXLIconTextButton } from "../../../../store_management/tools/widget/nxl_icon_text_button";
import { mountOverlay } from "../../../media/mount_overlay";
import { type ShopFilterGroup, tapFilterItem } from "../models/shop_filter_group";
import { OrganizeAssets } from "./organize_assets";
import { useOrganizeTexts } from "./organize_texts";
import "./shop_filter_panel.css";

export interface ShopFilterPanelProps {
  groups: readonly ShopFilterGroup[];
  /**
   * Called without arguments; the choices are read from the `groups` objects the caller passed in.
   */
  onConfirm: () => void;
  onReset: () => void;
  onClose: () => void;
}

/** The store list picker's filter panel: chip groups edited in place, reset and confirm. */
export function ShopFilterPanelBody({ groups, onConfirm, onReset, onClose }: ShopFilterPanelProps) {
  const { common } = useOrganizeTexts();
  // Only the setter is used: the groups are changed in place, so without this counter React has no
  // changed prop or state to draw from.
  const [, redraw] = useState(0);
  return (
    <div className="shop-filter" data-testid="shop-filter">
      <div className="shop-filter-header">
        <NXLIconTextButton
          icon={<img src={OrganizeAssets.close} alt="" width={22} height={22} />}
          onTap={onClose}
          backgroundColor="transparent"
          width={44}
          height={44}
          testId="shop-filter-close"
        />
        <span className="shop-filter-title">{common.filterButton}</span>
        <span style={{ width: 44 }} />
      </div>
      <div className="shop-filter-sections">
        {groups.map((group) => (
          <section key={group.key} className="shop-filter-section">
            <p className="shop-filter-section-title">
              {group.title}
              <span className="shop-filter-hint">{group.hint}</span>
            </p>
            <div className="shop-filter-grid">
              {group.items.map((item) => (
                <button
                  type="button"
                  key={`${item.title}-${item.value ?? "all"}`}
                  className={item.isSelected ? "shop-filter-chip shop-filter-chip-on" : "shop-filter-chip"}
                  onClick={() => {
                    // In a single-choice group with A chosen, a tap on B sets A to false and B to
                    // true on the caller's own objects, so leaving by the cross keeps the change.
                    tapFilterItem(group, item);
                    redraw((n) => n + 1);
                  }}
                >
                  {item.title}
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
      <div className="shop-filter-bar">
        <NXLIconTextButton
          text={common.resetButton}
          onTap={onReset}
          showBorder
          borderColor="#CCCCCC"
          borderRadius={20}
          height={40}
          mainAxisSize="max"
          className="shop-filter-reset"
          testId="shop-filter-reset"
        />
        <NXLIconTextButton
          text={common.ok}
          onTap={onConfirm}
          backgroundColor="#FF9900"
          borderRadius={20}
          height={40}
          mainAxisSize="max"
          className="shop-filter-ok"
          testId="shop-filter-ok"
        />
      </div>
    </div>
  );
}

interface PanelProps extends Omit<ShopFilterPanelProps, "onClose"> {
  unmount: () => void;
  /** Receives the panel's closer once it is drawn. */
  exposeClose: (close: () => void) => void;
}

function ShopFilterPanel({ unmount, exposeClose, ...props }: PanelProps) {
  const [visible, setVisible] = useState(true);
  // Runs on each render. The state setter stays the same across renders, so a closer handed over
  // earlier still works.
  exposeClose(() => setVisible(false));
  return (
    <Popup
      visible={visible}
      position="bottom"
      afterClose={unmount}
      bodyStyle={{ height: "100%" }}
      onMaskClick={() => setVisible(false)}
    >
      <ShopFilterPanelBody {...props} onClose={() => setVisible(false)} />
    </Popup>
  );
}

/** Opens the panel over the page; the page closes it from its confirm and reset. Answers the closer. */
export function showShopFilterPanel(props: Omit<ShopFilterPanelProps, "onClose">): () => void {
  // Does nothing until the panel has rendered and handed over its real closer.
  let close = () => {};
  mountOverlay((unmount) => (
    <ShopFilterPanel
      {...props}
      unmount={unmount}
      exposeClose={(closer) => {
        close = closer;
      }}
    />
  ));
  // Looks up `close` when called; returning the variable itself could hand out the empty function
  // for good.
  return () => close();
}
