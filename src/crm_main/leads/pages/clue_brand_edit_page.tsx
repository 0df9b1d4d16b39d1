/*
 * A form page for one brand: name, industry, finer industry, tag and store count. The page only
 * draws; a holder owns the values and receives the services, pickers, toast and closing step as
 * callbacks. Edits go to the holder's setters and select methods, and the state read back from it
 * fills the rows. While that state says saving, both bottom buttons are disabled.
 */
import "../../common/views/clue_option_select_page.css";
import "../views/clue_filter_drawer.css";
import "../views/clue_flow.css";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { CrmBrandInfo } from "../../common/models/clue_lookup_models";
import { ClueDictionaryService, ClueService } from "../../common/services";
import { openClueOptionSelect } from "../../common/views/clue_option_select_route";
import { BrandEditHolder } from "../state/brand_edit_state";
import { FormPickerRow, FormTextRow } from "../views/clue_form_rows";
import { openIndustrySelect } from "./industry_select_route";

/** Completes the brand a conversion chose ("完善品牌"); pops true once saved. */
export function ClueBrandEditPage({ settings }: { settings: RouteSettings }) {
  // The cast is not checked at run time, so whoever opens this route must pass a CrmBrandInfo as
  // its arguments.
  const brand = settings.args as CrmBrandInfo;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The factory captures the brand, the navigator and the page signal, so the holder works from
  // the brand the page was opened with.
  const holder = useOwned(
    () =>
      new BrandEditHolder(brand, {
        service: ClueService.instance.forPage(signal),
        dictionary: ClueDictionaryService.instance,
        // A picker is a page of its own. Once this page is unmounted none is pushed, and the null
        // answer lets the holder's awaiting call finish instead of hanging.
        pickOption: (inputs) =>
          page.mounted ? openClueOptionSelect(navigator, inputs) : Promise.resolve(null),
        // The holder supplies the title and the nodes, so one industry page can serve both the
        // industry row and the finer industry row.
        pickIndustry: (title, nodes) =>
          page.mounted ? openIndustrySelect(navigator, { title, nodes }) : Promise.resolve(null),
        toast: (text) => Toast.show(text),
        // True is the saved signal to the opener; cancelling pops null or an empty map instead, so
        // the opener can tell the two apart by testing for true.
        done: () => navigator.pop(true),
      }),
  );
  const state = useHolderState(holder);
  // Opened straight from the host, the page closes its container with an empty map.
  const cancel = () => navigator.pop(navigator.canPop() ? null : {});
  return (
    <BasePage page={page} navigationTitle="完善品牌">
      <div className="flow-editor">
        <div className="flow-editor-scroll clue-edit-rows" data-testid="brand-edit-form">
          <FormTextRow
            label="品牌名称"
            value={state.brandName}
            required
            onChange={(text) => holder.setBrandName(text)}
          />
          <FormPickerRow
            label="所属行业"
            value={state.industry.name}
            required
            onTap={() => void holder.selectIndustry()}
          />
          <FormPickerRow
            label="细分行业"
            value={state.specificIndustry.name}
            required
            onTap={() => void holder.selectSpecificIndustry()}
          />
          <FormPickerRow label="标签设置" value={state.tag.name} onTap={() => void holder.selectTag()} />
          <FormTextRow
            label="门店数量"
            value={state.storeNumber}
            numeric
            onChange={(text) => holder.setStoreNumber(text)}
          />
        </div>
        <div className="clue-drawer-buttons">
          <button type="button" className="clue-drawer-button" disabled={state.saving} onClick={cancel}>
            取消
          </button>
          <button
            type="button"
            className="clue-drawer-button clue-drawer-confirm"
            disabled={state.saving}
            onClick={() => void holder.save()}
          >
            {state.saving ? "提交中..." : "提交"}
          </button>
        </div>
      </div>
    </BasePage>
  );
}
