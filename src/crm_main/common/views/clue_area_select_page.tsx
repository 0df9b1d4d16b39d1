import "./clue_option_select_page.css";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import type { ClueAreaSelectInputs } from "./clue_area_select_inputs";

/** A plain list that pops the tapped item: the CRM's province and city choices. */
export function ClueAreaSelectPage({ settings }: { settings: RouteSettings }) {
  const { title, items, label } = settings.args as ClueAreaSelectInputs<unknown>;
  const page = useBasePage();
  const navigator = usePageNavigator();
  return (
    <BasePage page={page} navigationTitle={title}>
      {items.length === 0 ? (
        <div className="crm-option-empty">暂无数据</div>
      ) : (
        <ul className="crm-option-list">
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life
            <li key={index}>
              <button type="button" className="crm-option-row" onClick={() => navigator.pop(item)}>
                {label(item)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </BasePage>
  );
}
