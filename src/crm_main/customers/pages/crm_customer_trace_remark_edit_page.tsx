/*
 * Presents the form for one trace record, while its values and checks live in
 * TraceRemarkEditState. The select functions await a picker page or sheet, drop a cancelled choice
 * or one that arrives after this page has gone, and store the rest in the state. The state then
 * notifies and the form redraws from it. Work starts from onViewDidLoad through start(), and a
 * submit that resolves true pops the page with true.
 */
import "../views/trace_edit.css";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import { ClueOption } from "../../common/models/clue_option";
import { ClueDictionaryService } from "../../common/services";
import { openClueOptionSelect } from "../../common/views/clue_option_select_route";
import { CrmCustomerService } from "../services/crm_customer_service";
import { MAX_TRACE_PHOTOS } from "../state/trace_photos";
import { TraceRemarkEditState } from "../state/trace_remark_edit_state";
import { nextTimeStart } from "../state/trace_times";
import { ChoiceRow, ContentBox, FieldRow, PhotoSection, StaticRow } from "../views/trace_edit_rows";
import { pickPhotoSource, pickTraceContact } from "../views/trace_edit_sheets";
import type { TraceRemarkEditInputs } from "./customer_page_inputs";

/**
 * The numbers carry a yes or no through the shared option picker. selectFollowUp compares with 1,
 * so "否" (0) stores false, while a cancelled pick is null and stores nothing.
 */
const FOLLOW_UP_OPTIONS = [new ClueOption("是", 1), new ClueOption("否", 0)];

/** "写跟踪备注": writes one new trace record of a customer; pops true once saved. */
export function CrmCustomerTraceRemarkEditPage({ settings }: { settings: RouteSettings }) {
  // The cast has no runtime check, so whoever pushes this page must supply this shape.
  // openTraceRemarkEdit enforces it through its parameter type.
  const inputs = settings.args as TraceRemarkEditInputs;
  const signal = usePageSignal();
  // The record's service is bound to the page's signal, so its requests end with the page, while
  // the dictionary is the shared instance.
  const state = useOwned(
    () =>
      new TraceRemarkEditState(inputs.customerId, inputs.customerName, inputs.contacts, {
        service: CrmCustomerService.instance.forPage(signal),
        dictionary: ClueDictionaryService.instance,
        // The state reports its messages through this callback, and the page decides that they
        // appear as toasts.
        toast: (text) => Toast.show(text),
      }),
  );
  useChangeNotifier(state);
  const page = useBasePage();
  const navigator = usePageNavigator();

  // Opens the shared option page for a single choice. Null stands both for no choice and for a
  // page that has gone, so callers need one check before touching the state.
  const pick = async (title: string, options: readonly ClueOption[]) => {
    const chosen = await openClueOptionSelect(navigator, {
      title,
      options,
      multiSelect: false,
      loadChildren: false,
    });
    // The instanceof test narrows the picker's result to one option. The option object itself is
    // truthy even when its value is 0, so callers can test it directly.
    return page.mounted && chosen instanceof ClueOption ? chosen : null;
  };
  const selectType = async () => {
    // The state decides whether the field can be picked now, and a refusal ends here before any
    // page opens.
    if (!state.canPickType()) return;
    // The id travels as the option's value and comes back in chosen.value, so the state is given
    // an id and two types with the same name would not be confused.
    const options = state.traceTypes.map((type) => new ClueOption(type.name, type.id));
    const chosen = await pick("跟进类型", options);
    if (chosen) state.chooseType(chosen.value);
  };
  const selectAction = async () => {
    if (!state.canPickAction()) return;
    const options = state.traceActions.map((action) => new ClueOption(action.name, action.id));
    const chosen = await pick("跟进动作", options);
    if (chosen) state.chooseAction(chosen.value);
  };
  const selectContact = async () => {
    if (!state.canPickContact()) return;
    // This sheet returns the contact itself and does not go through pick, so the mounted check is
    // repeated here.
    const contact = await pickTraceContact(state.contacts);
    if (contact && page.mounted) state.chooseContact(contact);
  };
  const selectMode = async () => {
    // The modes are awaited at the tap, before the picker opens. If the page goes during that
    // wait, pushing the picker would put it over whatever page came next; an empty list opens
    // nothing.
    const options = await state.communicationModes();
    if (!page.mounted || options.length === 0) return;
    const chosen = await pick("沟通方式", options);
    if (chosen) state.chooseCommunicationMode(chosen);
  };
  const selectFollowUp = async () => {
    const chosen = await pick("后续是否沟通", FOLLOW_UP_OPTIONS);
    if (chosen) state.setFollowUp(chosen.value === 1);
  };
  const selectNextTime = async () => {
    // One reading of the clock serves both the starting value and the minimum. Two readings could
    // differ and leave the start slightly before the minimum.
    const now = state.now();
    const time = await DatePicker.show({
      initialDateTime: nextTimeStart(state.nextContactTime, now),
      minimumDate: now,
      mode: "dateAndTime",
      title: "下次沟通时间",
    });
    if (time && page.mounted) state.chooseNextTime(time);
  };
  const addPhotos = async () => {
    if (!state.canAddPhotos()) return;
    // Takes focus off the field being edited before the sheet opens. The optional calls cover
    // having no active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const source = await pickPhotoSource();
    // Compared with null rather than tested for truth, so a source with a falsy value would still
    // count as chosen.
    if (source !== null && page.mounted) await state.addPhotos(source);
  };
  const submit = async () => {
    // When submit resolves false the page stays open with what was entered. The cancel button pops
    // no value, which openTraceRemarkEdit turns into false.
    if (await state.submit()) navigator.pop(true);
  };

  // Used for placeholders only, so a name already chosen is still passed as the row's value during
  // a load.
  const loadingText = (loading: boolean, text: string) => (loading ? "加载中..." : text);
  // The two rows about the next contact exist only while followUp is true. Both bottom buttons are
  // disabled while submitting, so a second tap cannot send the record again and cancel cannot
  // leave in the middle of a save.
  return (
    <BasePage
      page={page}
      navigationTitle="写跟踪备注"
      onViewDidLoad={() => {
        // The form is shown before start() runs, so the user can already type while the types,
        // actions or address are pending and their rows show waiting texts.
        page.showContent();
        state.start();
      }}
    >
      <div className="trace-edit">
        <div className="trace-edit-body">
          <ChoiceRow
            label="跟进类型"
            value={state.chosenType?.name ?? ""}
            placeholder={loadingText(state.loadingTypes, "请选择跟进类型")}
            onTap={() => void selectType()}
          />
          <ChoiceRow
            label="跟进动作"
            value={state.chosenAction?.name ?? ""}
            placeholder={loadingText(state.loadingActions, "请选择跟进动作")}
            onTap={() => void selectAction()}
          />
          <ContentBox value={state.content} onChange={(value) => state.setText("content", value)} />
          <ChoiceRow
            label="对接客户联系人"
            value={state.chosenContact?.contactName ?? ""}
            placeholder="请选择对接客户联系人"
            onTap={() => void selectContact()}
          />
          <ChoiceRow
            label="沟通方式"
            value={state.communicationMode?.label ?? ""}
            placeholder="请选择沟通方式"
            onTap={() => void selectMode()}
          />
          <FieldRow
            label="花费工时"
            hint="花费工时（分钟）"
            digits
            value={state.workTime}
            onChange={(value) => state.setText("workTime", value)}
          />
          <FieldRow
            label="路程时间"
            hint="路程时间（分钟）"
            digits
            value={state.travelTime}
            onChange={(value) => state.setText("travelTime", value)}
          />
          <PhotoSection
            photos={state.attachments}
            marked={state.photosRequired}
            max={MAX_TRACE_PHOTOS}
            onAdd={() => void addPhotos()}
            onRemove={(index) => state.removePhoto(index)}
          />
          <StaticRow label="地址">
            <span className={state.address === "" ? "trace-edit-value is-faint" : "trace-edit-value"}>
              {state.address === "" ? "正在获取当前位置..." : state.address}
            </span>
          </StaticRow>
          <ChoiceRow
            label="后续是否沟通"
            value={state.followUp ? "是" : "否"}
            placeholder=""
            onTap={() => void selectFollowUp()}
          />
          {state.followUp ? (
            <>
              <ChoiceRow
                label="下次沟通时间"
                value={state.nextContactTime}
                placeholder="请输入下次沟通时间"
                onTap={() => void selectNextTime()}
              />
              <FieldRow
                label="下次沟通内容"
                hint="请输入下次沟通内容"
                value={state.nextContent}
                onChange={(value) => state.setText("nextContent", value)}
              />
            </>
          ) : null}
        </div>
        <div className="trace-edit-bar">
          <button
            type="button"
            className="trace-edit-cancel"
            disabled={state.submitting}
            onClick={() => navigator.pop()}
          >
            取消
          </button>
          <button
            type="button"
            className="trace-edit-confirm"
            disabled={state.submitting}
            onClick={() => void submit()}
          >
            {state.submitting ? "提交中..." : "确定"}
          </button>
        </div>
      </div>
    </BasePage>
  );
}
