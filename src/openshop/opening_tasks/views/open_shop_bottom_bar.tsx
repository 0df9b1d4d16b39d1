/*
 * Draws the bottom navigation from the tab types the caller passes and reports taps by position.
 * The label and icon come from a table keyed by tab type, while the selected state belongs to the
 * caller.
 */
import type { ComponentType } from "react";
import type { LineIconProps } from "@/ui_foundation/components/line_icon";
import { FolderIcon, ReportIcon, StoreIcon } from "../../common/views/open_shop_icons";
import type { OpenShopTabType } from "../state/open_shop_main_page_state";

/**
 * The Record type makes the compiler demand an entry for every tab type, so the lookup below needs
 * no fallback.
 */
export const TAB_ENTRIES: Record<OpenShopTabType, { label: string; Icon: ComponentType<LineIconProps> }> = {
  shop: { label: "门店", Icon: StoreIcon },
  task: { label: "任务", Icon: ReportIcon },
  doc: { label: "文档", Icon: FolderIcon },
};

/** The bottom bar: one item per granted area. */
export function OpenShopBottomBar({
  tabs,
  current,
  onSelect,
}: {
  tabs: readonly OpenShopTabType[];
  /**
   * This is a position in tabs, not a fixed number per type: with tabs of task and doc, 0 means
   * task.
   */
  current: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav className="os-bottom-bar" aria-label="开店管理">
      {tabs.map((type, index) => {
        const { label, Icon } = TAB_ENTRIES[type];
        const on = index === current;
        return (
          <button
            key={type}
            type="button"
            className={`os-bottom-item${on ? " os-bottom-item-on" : ""}`}
            aria-current={on ? "page" : undefined}
            onClick={() => onSelect(index)}
          >
            <Icon size={22} />
            <span>{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
