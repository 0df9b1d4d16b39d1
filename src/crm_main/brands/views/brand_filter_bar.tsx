/*
 * Draws a row of menu buttons and the one popup they share. Which menu is open is the only state
 * kept here; labels, options and the current filter are read from the manager at each render, and
 * a choice goes back through one of its update methods. The component does not subscribe to the
 * manager, so the parent has to render it again when the filter changes.
 */
import { useState } from "react";
import { type CrmBrandOption, SIGN_OPTIONS, SORT_OPTIONS } from "../models/brand_records";
import type { CrmBrandManager } from "../state/crm_brand_manager";
import { DownArrow } from "./brand_icons";

/**
 * `label` is both the button's text and the mark of the current choice: the popup option with the
 * same label shows as selected. `name` is the React key, so it must differ between menus.
 */
interface MenuSpec {
  name: string;
  label: string;
  options: readonly CrmBrandOption[];
  enabled: boolean;
  onChoose: (option: CrmBrandOption) => void;
}

/** The four filter menus; a menu opens only when enabled and holding options. */
export function BrandFilterBar({ manager }: { manager: CrmBrandManager }) {
  // The position of the open menu in `menus`, or null. One number for the whole bar means that
  // opening a menu closes the one before it.
  const [open, setOpen] = useState<number | null>(null);
  const filter = manager.filter;
  const menus: MenuSpec[] = [
    {
      name: "签约状态",
      label: filter.signStatusName,
      options: SIGN_OPTIONS,
      enabled: true,
      onChoose: (option) => void manager.updateSignStatus(option),
    },
    {
      name: "标签",
      label: filter.tagName,
      options: manager.tagOptions,
      enabled: true,
      onChoose: (option) => void manager.updateTag(option),
    },
    {
      name: "行业",
      label: filter.industryName,
      options: manager.industryOptions,
      enabled: true,
      onChoose: (option) => void manager.updateIndustry(option),
    },
    {
      name: "排序",
      label: filter.sortName,
      options: SORT_OPTIONS,
      enabled: filter.signStatus !== 0,
      // This menu stays shut while `signStatus` is 0; the other three do not depend on the filter.
      onChoose: (option) => void manager.updateSort(option),
    },
  ];
  // Looked up again at each render, since `menus` is rebuilt each time; an open popup therefore
  // shows the manager's current options.
  const shown = open === null ? null : menus[open];

  return (
    <div className="brand-filter">
      <div className="brand-filter-bar">
        {menus.map((menu, index) => (
          <button
            key={menu.name}
            type="button"
            className="brand-filter-menu"
            aria-label={`${menu.name}：${menu.label}`}
            aria-haspopup="menu"
            aria-expanded={open === index}
            aria-disabled={!menu.enabled}
            data-enabled={menu.enabled}
            onClick={() => {
              // `aria-disabled` only informs assistive technology and does not block clicks as
              // `disabled` would, so the refusal has to happen here. A menu with no options stays
              // shut too, rather than opening an empty popup.
              if (!menu.enabled || menu.options.length === 0) return;
              // With menu 1 open, pressing 1 again closes it and pressing 2 switches to 2.
              setOpen(open === index ? null : index);
            }}
          >
            <span className="brand-filter-label">{menu.label}</span>
            {menu.enabled ? <DownArrow /> : null}
          </button>
        ))}
      </div>
      {shown ? (
        <>
          <button
            type="button"
            className="brand-filter-mask"
            aria-label="关闭菜单"
            tabIndex={-1}
            onClick={() => setOpen(null)}
          />
          <div className="brand-filter-popup" role="menu" aria-label={shown.name}>
            {shown.options.map((option) => (
              <button
                key={option.value}
                type="button"
                role="menuitem"
                className="brand-filter-option"
                data-selected={option.label === shown.label}
                onClick={() => {
                  // The popup closes without waiting for the update that the choice starts.
                  // `shown` belongs to this render, so it is still set on the next line.
                  setOpen(null);
                  shown.onChoose(option);
                }}
                onKeyDown={(event) => {
                  if (event.key === "Escape") setOpen(null);
                }}
              >
                {option.label}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
