/*
 * Shows the fields of one lead as text and picker rows and saves them from a button in the
 * navigation bar. The values live in a holder: a text row writes through setText, a picker row
 * asks the holder to run the choice, and the new state redraws the rows. The holder opens the
 * option, area and date pickers through functions passed in here, which bind the first two to this
 * page's navigator. Display names are loaded after mounting, and the page closes when the holder
 * calls done.
 */
import "../../common/views/clue_option_select_page.css";
import "../views/clue_filter_drawer.css";
import { useEffect } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { ClueDictionaryService, ClueService } from "../../common/services";
import { openClueAreaSelect } from "../../common/views/clue_area_select_route";
import { openClueOptionSelect } from "../../common/views/clue_option_select_route";
import { ClueEditHolder, type ClueEditText } from "../state/clue_edit_state";
import { FormPickerRow, FormTextRow } from "../views/clue_form_rows";
import type { ClueEditInputs } from "./clue_page_inputs";

/** Creates a lead, or edits the one it was given; pops true after a save. */
export function ClueEditPage({ settings }: { settings: RouteSettings }) {
  // Pushed without arguments, the page falls back to a null detail and so creates a lead. An args
  // object that lacks detail ends the same way through the ?? null below.
  const { detail } = (settings.args ?? { detail: null }) as ClueEditInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const holder = useOwned(
    () =>
      new ClueEditHolder(detail ?? null, {
        service: ClueService.instance.forPage(signal),
        dictionary: ClueDictionaryService.instance,
        // Once the page is unmounted no picker is pushed on top of whatever replaced it; the
        // holder gets null at once.
        pickOption: (inputs) =>
          page.mounted ? openClueOptionSelect(navigator, inputs) : Promise.resolve(null),
        pickArea: (inputs) => (page.mounted ? openClueAreaSelect(navigator, inputs) : Promise.resolve(null)),
        pickDate: (options) => DatePicker.showDate(options),
        message: (text) => SnackBar.show({ tone: "plain", text }),
        done: () => navigator.pop(true),
      }),
  );
  const state = useHolderState(holder);
  useEffect(() => {
    void holder.loadDisplayNames();
  }, [holder]);
  // One ClueEditText key serves both directions: it picks the value out of state and names the
  // field for setText, so a row cannot show one field and change another. The 品牌 row, for example,
  // reads state.brand and writes brand.
  const text = (
    label: string,
    field: ClueEditText,
    extra: { required?: boolean; multiline?: boolean; numeric?: boolean } = {},
  ) => (
    <FormTextRow
      label={label}
      value={state[field]}
      onChange={(value) => holder.setText(field, value)}
      {...extra}
    />
  );
  // Disabled while submitting is set, so a second tap cannot save the same lead again. The key is
  // needed because the button is handed over inside an array.
  const save = (
    <button
      key="save"
      type="button"
      className="crm-option-confirm"
      disabled={state.submitting}
      onClick={() => void holder.submit()}
    >
      保存
    </button>
  );
  // isEdit and sourceLocked are read from the holder itself and not from state, so the page picks
  // up their values whenever it is drawn.
  return (
    <BasePage
      page={page}
      navigationTitle={holder.isEdit ? "编辑线索" : "新增线索"}
      navigationActions={[save]}
    >
      <div className="clue-edit-rows" data-testid="clue-edit-form">
        {text("线索概要", "name", { required: true })}
        <FormPickerRow
          label="线索类型"
          value={state.clueTypeName}
          onTap={() => void holder.selectClueType()}
        />
        {text("公司名称", "companyName")}
        {text("品牌", "brand")}
        <FormPickerRow
          label="省"
          value={state.province}
          required
          onTap={() => void holder.selectProvince()}
        />
        <FormPickerRow label="市" value={state.city} required onTap={() => void holder.selectCity()} />
        {text("门店数", "shopCount", { numeric: true })}
        <FormPickerRow
          label="行业"
          value={state.industryName}
          onTap={() => void holder.selectDict("industry")}
        />
        <FormPickerRow
          label="线索来源"
          value={state.sourceName}
          required
          fixed={holder.sourceLocked}
          onTap={() => void holder.selectDict("source")}
        />
        <FormPickerRow
          label="线索级别"
          value={state.levelName}
          required
          onTap={() => void holder.selectDict("level")}
        />
        <FormPickerRow label="获客时间" value={state.guestDate} onTap={() => void holder.pickGuestDate()} />
        {text("纳税人识别号", "creditCode")}
        {text("备注", "remark", { multiline: true })}
      </div>
    </BasePage>
  );
}
