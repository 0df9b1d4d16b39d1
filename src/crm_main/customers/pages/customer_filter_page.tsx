/*
 * Edits a draft of the customer filter and returns it through the navigator when confirmed. The
 * manager supplies the option lists and redraws the page when it notifies, while the draft lives
 * in local state that starts from the filter passed in. Industry is chosen on a separate picker
 * page; customer type and cooperation status are toggled in grids. Nothing here writes to the
 * manager, so applying the result is left to the caller.
 */
import "../views/customer_pages.css";
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { ClueOption } from "../../common/models/clue_option";
import { openClueOptionSelect } from "../../common/views/clue_option_select_route";
import { CrmCustomerFilter } from "../models/customer_list_records";
import { ArrowGlyph } from "../views/customer_icons";
import { CustomerOptionGrid } from "../views/customer_option_grid";
import type { CustomerFilterInputs } from "./customer_page_inputs";

/**
 * Stores values in numeric order whatever the order of taps: 3 then 1 gives [1, 3]. The comparator
 * matters because the default sort compares text and would put 10 before 9.
 */
const ascending = (values: Set<number>) => [...values].sort((a, b) => a - b);

/** The list's filter, edited on a copy; "确定" pops the copy, anything else pops nothing. */
export function CustomerFilterPage({ settings }: { settings: RouteSettings }) {
  const { manager, filter: start } = settings.args as CustomerFilterInputs;
  useChangeNotifier(manager);
  const page = useBasePage();
  const navigator = usePageNavigator();
  // The passed filter only seeds the state. Edits replace the draft with a copy, so closing the
  // page leaves the caller's filter untouched.
  const [filter, setFilter] = useState(start);

  const selectIndustry = async () => {
    // An industry of -1 means none is chosen and gives the picker an empty selection, while 5
    // would give a set holding 5.
    const chosen = await openClueOptionSelect(navigator, {
      title: "所属行业",
      options: manager.industryOptions,
      dictType: null,
      loadChildren: false,
      multiSelect: false,
      selectedValues: new Set(filter.industry === -1 ? [] : [filter.industry]),
    });
    // Leaving the picker without an option keeps the current industry. The number and the name
    // change together, since the box shows the name and the picker is preselected by the number.
    if (page.mounted && chosen instanceof ClueOption) {
      setFilter((current) => current.copyWith({ industry: chosen.value, industryName: chosen.label }));
    }
  };

  // The two multi-select sections share one template. The third item of each tuple names the
  // filter field, serving both to read the selection and as the key given to copyWith; "as const"
  // keeps those names literal so that filter[field] type-checks. Reset puts the empty filter in
  // the draft and stays on the page, so it still has to be confirmed.
  return (
    <BasePage page={page} onViewDidLoad={() => page.showContent()} buildNavigationBar={() => null}>
      <div className="customer-filter">
        <header className="customer-filter-head">
          <h1 className="customer-filter-title">筛选</h1>
          <button
            type="button"
            className="customer-icon-button customer-filter-close"
            aria-label="关闭"
            onClick={() => navigator.pop()}
          >
            <CloseIcon />
          </button>
        </header>
        <div className="customer-filter-body">
          <h2 className="customer-filter-section">所属行业</h2>
          <button
            type="button"
            className="customer-select-box"
            aria-label={`所属行业 ${filter.industryName || "请选择..."}`}
            onClick={() => void selectIndustry()}
          >
            <span
              className={filter.industryName === "" ? "customer-select-placeholder" : "customer-select-value"}
            >
              {filter.industryName === "" ? "请选择..." : filter.industryName}
            </span>
            <ArrowGlyph />
          </button>
          {(
            [
              ["客户类型", manager.customerTypeOptions, "customerTypes"],
              ["合作状态", manager.cooperationStatusOptions, "cooperationStatus"],
            ] as const
          ).map(([title, options, field]) => (
            <div key={field}>
              <h2 className="customer-filter-section">
                {title}
                <span className="customer-filter-note">多选</span>
              </h2>
              <CustomerOptionGrid
                label={title}
                options={options}
                selected={new Set(filter[field])}
                onChange={(next) => setFilter((current) => current.copyWith({ [field]: ascending(next) }))}
              />
            </div>
          ))}
        </div>
        <footer className="customer-filter-bar">
          <button
            type="button"
            className="customer-filter-reset"
            onClick={() => setFilter(CrmCustomerFilter.empty)}
          >
            重置
          </button>
          <button type="button" className="customer-filter-confirm" onClick={() => navigator.pop(filter)}>
            确定
          </button>
        </footer>
      </div>
    </BasePage>
  );
}
