/*
 * Shows the product tabs and the content of the chosen one, switched by a tap or by a horizontal
 * swipe. Both ways set one index, from which the selected tab, the panel's label and the content's
 * key follow.
 */
import "../views/brands.css";
import "../views/products.css";
import { type PointerEvent, useRef, useState } from "react";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { PRODUCT_TABS } from "../../common/models/crm_product_catalogue";
import { ProductTabPage } from "../views/product_tab_page";

// A horizontal swipe this long switches the tab.
const SWIPE_PX = 60;

/** The product catalogue in three tabs; the route's arguments are not read. */
export function CrmProductCenterPageProvider() {
  return <CrmProductCenterPage />;
}

export function CrmProductCenterPage() {
  const page = useBasePage();
  const [index, setIndex] = useState(0);
  // Where the pointer went down, or null when no gesture is being followed. It is a ref because a
  // change to it needs no redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  const tab = PRODUCT_TABS[index]!;

  // A swipe to the left goes forward. From x 200 to x 120, dx is -80: long enough, and if the
  // vertical travel is no more than 80 the index rises by one. The result is held within the tabs,
  // so a swipe past either end changes nothing.
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    setIndex((current) => Math.min(PRODUCT_TABS.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  return (
    <BasePage page={page} navigationTitle="产品中心" onViewDidLoad={() => page.showContent()}>
      <div className="product-center">
        <div className="product-tabs" role="tablist" aria-label="产品类型">
          {PRODUCT_TABS.map((entry, n) => (
            <button
              key={entry.code}
              type="button"
              role="tab"
              aria-selected={n === index}
              className="product-tab"
              onClick={() => setIndex(n)}
            >
              <span className="product-tab-label">{entry.label}</span>
            </button>
          ))}
        </div>
        <div
          className="product-tab-area"
          role="tabpanel"
          aria-label={tab.label}
          onPointerDown={(event) => {
            start.current = { x: event.clientX, y: event.clientY };
          }}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            // The browser cancels a pointer when it takes the gesture over, for scrolling say;
            // forgetting the start keeps a later release from being measured against it.
            start.current = null;
          }}
        >
          {/* Tabs are not kept alive: one that comes back starts afresh. */}
          <ProductTabPage key={tab.code} tab={tab} />
        </div>
      </div>
    </BasePage>
  );
}
