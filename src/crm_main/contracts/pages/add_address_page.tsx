/*
 * Edits one new address for a contract and saves it. The field values live in AddAddressForm and
 * the page keeps no copy: typing goes in through setText, the rows and buttons call the form's own
 * methods, and useHolderState gives back the view that is drawn. The form gets the toast, the area
 * picker and the date picker as callbacks, so the page decides how they are shown. When a submit
 * answers true the page pops true, which is what openAddAddress waits for.
 */
import "../views/contract_wizard.css";
import "../views/deliver_address.css";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { ClueService } from "../../common/services";
import { ClueAreaList } from "../../common/state/clue_area_list";
import { openClueAreaSelect } from "../../common/views/clue_area_select_route";
import { CrmContractService } from "../services/crm_contract_service";
import { AddAddressForm, type AddAddressText, areaText } from "../state/add_address_form";
import { InputRow, ValueRow } from "../views/wizard_form_rows";
import type { AddressPageInputs } from "./address_page_inputs";

const PASTE_HINT = "粘贴整段地址，自动识别收货人、电话和地址";

/** "添加收货地址": a new address by hand, from the pickers or from a pasted text. */
export function CrmContractAddAddressPage({ settings }: { settings: RouteSettings }) {
  // The cast is not checked when the page runs. It holds because the openers build the argument
  // with "satisfies AddressPageInputs".
  const { contractId } = settings.args as AddressPageInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  // One signal covers everything the page starts: both services are bound to it through forPage,
  // and isShown reads it.
  const signal = usePageSignal();
  // The form is made inside the factory, not in the render body, where each redraw would build an
  // empty one and drop what was typed.
  const form = useOwned(() => {
    const isShown = () => !signal.aborted;
    return new AddAddressForm({
      contractId,
      service: CrmContractService.instance.forPage(signal),
      areas: new ClueAreaList(ClueService.instance.forPage(signal), (text) => Toast.show(text), isShown),
      // Once the signal is aborted this answers null instead of pushing the area page over
      // whatever is showing by then. The form sees the same result type in both cases.
      pickArea: (inputs) => (isShown() ? openClueAreaSelect(navigator, inputs) : Promise.resolve(null)),
      pickDate: (initialDate, minimumDate) =>
        DatePicker.showDate({ initialDate, minimumDate, title: "期望发货日期" }),
      message: (text) => Toast.show(text),
    });
  });
  const view = useHolderState(form);
  // Gives an InputRow its value and its handler as one pair to spread. For example
  // text("receiver") reads view.receiver and sends each change to form.setText("receiver", value).
  const text = (field: AddAddressText) => ({
    value: view[field],
    onChange: (value: string) => form.setText(field, value),
  });
  // The order matters: page.mounted is read after the save has answered, because the user can
  // leave while the request runs, and a pop at that point would act on another page. A submit that
  // answers false keeps the page open with its fields.
  const submit = async () => {
    if ((await form.submit()) && page.mounted) navigator.pop(true);
  };

  return (
    <BasePage page={page} navigationTitle="添加收货地址">
      <div className="address-add-page">
        <div className="address-add-scroll">
          <div className="address-add-group">
            <InputRow label="收货人" required hint="请输入收货人" {...text("receiver")} />
            <InputRow label="联系方式" required numeric hint="请输入联系方式" {...text("contact")} />
            <ValueRow
              label="所在地区"
              required
              value={areaText(view)}
              hint="请选择"
              onTap={() => void form.chooseRegion()}
            />
            <InputRow label="详细地址" required hint="请输入详细地址" {...text("detailAddress")} />
            {view.pasteOpen ? (
              <div className="address-paste">
                <textarea
                  className="address-paste-input"
                  rows={2}
                  placeholder={PASTE_HINT}
                  aria-label="地址粘贴板"
                  value={view.paste}
                  onChange={(event) => form.setText("paste", event.target.value)}
                />
                <div className="address-paste-actions">
                  <button type="button" onClick={() => form.setText("paste", "")}>
                    清除
                  </button>
                  <button type="button" onClick={() => void form.split()}>
                    提交
                  </button>
                </div>
              </div>
            ) : null}
            <button
              type="button"
              className="address-paste-toggle"
              aria-expanded={view.pasteOpen}
              onClick={() => form.togglePaste()}
            >
              地址粘贴板
              <span className="address-paste-chevron" data-open={view.pasteOpen} aria-hidden="true" />
            </button>
          </div>
          <div className="address-add-group">
            <InputRow label="门店名称" hint="请输入门店名称" {...text("shopName")} />
            <ValueRow
              label="期望发货日期"
              required
              value={view.date}
              hint="请选择"
              onTap={() => void form.chooseDate()}
            />
            <InputRow label="备注" hint="请输入备注" {...text("remark")} />
          </div>
        </div>
        <div className="address-add-bar">
          <button type="button" className="address-reset" onClick={() => form.reset()}>
            重置
          </button>
          <button
            type="button"
            className="wizard-primary"
            disabled={view.submitting}
            onClick={() => void submit()}
          >
            {view.submitting ? "提交中" : "确定"}
          </button>
        </div>
      </div>
    </BasePage>
  );
}
