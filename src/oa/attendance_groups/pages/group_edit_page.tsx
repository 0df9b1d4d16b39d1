/*
 * Draws the form that creates or edits an attendance group, with cells that depend on the chosen
 * kind. The view model, built from the route's `orgMap`, holds the values on show; the cells read
 * from it, and edits go back through its methods. Pickers, sub-pages and saving are delegated to
 * `groupEditActions`, while the rest times and working hours open their wheels from here. The page
 * signal ties service calls to the life of the page.
 */
import "../../common/views/shift_form.css";
import "./group_edit_page.css";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import { OaService } from "../../common/services";
import { hideKeyboard } from "../../common/views/hide_keyboard";
import { showNumberWheel } from "../../common/views/number_wheel";
import { OADeleteDialog } from "../../common/views/oa_delete_dialog";
import { OaTimePicker } from "../../common/views/oa_time_picker";
import {
  OAShiftNameInputCell,
  OAShiftSectionHeader,
  OAShiftSelectCell,
} from "../../common/views/shift_form_cells";
import { groupEditArgs } from "../state/group_route_args";
import { GroupKind, OaGroupEditViewModel } from "../state/oa_group_edit_view_model";
import { groupEditActions } from "./group_edit_actions";
import { ExclusionCells, StoreCell, WeekBlock } from "./group_kind_cells";

type Texts = OaLocalizations | null | undefined;

/**
 * Turns the dialog's callbacks into one boolean. Confirming resolves true at once; the last
 * callback resolves with `confirmed` a timer turn later, so a confirmation arriving in the same
 * turn still counts. A promise settles once, which makes the later call harmless after a
 * confirmation. Without that callback, cancelling would leave `selectUsers` waiting for ever.
 */
const askOtherGroup = (texts: Texts) =>
  new Promise<boolean>((resolve) => {
    let confirmed = false;
    OADeleteDialog.show(
      undefined,
      texts?.kaoqinrenxiugaiyingxiang ?? "考勤人修改后会影响用户在其它考勤组的考勤",
      () => {
        confirmed = true;
        resolve(true);
      },
      texts?.tishi ?? "提示",
      texts?.queding ?? "确定",
      () => setTimeout(() => resolve(confirmed), 0),
    );
  });

/**
 * Returns the explanation first and the suitable trades second. A kind that is neither fixed nor
 * roster gets the flexible texts, whose wording takes two terms from the global data, in the
 * translation and in the fallback alike.
 */
function kindNote(kind: number, texts: Texts): [string, string] {
  const data = GlobalDataManager.instance;
  if (kind === GroupKind.fixed)
    return [
      texts?.suoyourenanzhaoxiangtongshijiandaka ?? "所有人按照相同的时间打卡",
      texts?.shiyongGuding ?? "IT、金融、文化传媒、政府/事业单位、教育培训等",
    ];
  if (kind === GroupKind.roster)
    return [
      texts?.butongrenhuobutongtian ?? "不同人或不同天打卡时间不同",
      texts?.shiyongPaiban ?? "餐饮、制造、零售、物流、医院、客服等",
    ];
  return [
    texts?.suoyorenzhidakashangxiaban ?? "所有人只需打上下班卡即可",
    texts?.shiyongLinghuo(data.checkText, data.dudaoText) ??
      `餐饮、服装、医药等需要${data.dudaoText}不定期${data.checkText}的行业`,
  ];
}

/** "oa/attendanceGroupEditPage": creates an attendance group, or edits the one in "orgMap". */
export function OAGroupEditPage() {
  const texts = useCatalogue(OaLocalizations.delegate);
  const settings = useRouteSettings();
  const navigator = usePageNavigator();
  const page = useBasePage();
  const signal = usePageSignal();
  // Without an `orgMap` the model has no id, and that null is what selects the "新增考勤组" title
  // further down.
  const vm = useChangeNotifier(
    useOwnedNotifier(() => new OaGroupEditViewModel(groupEditArgs(settings.args).orgMap)),
  );
  // Built on each render, so the actions use the current `texts`. The signal is passed twice on
  // purpose: the service is bound to it, and the actions check it themselves after a request.
  const actions = groupEditActions(
    {
      vm,
      navigator,
      service: OaService.instance.forPage(signal),
      signal,
      ask: () => askOtherGroup(texts),
    },
    texts,
  );
  const unset = texts?.qingshezhi ?? "请设置";
  const choose = texts?.qingxuanze ?? "请选择";
  // An empty list joins to an empty string, which falls through to the "please choose" text; two
  // members give "张三、李四".
  const names = (list: typeof vm.users) => list.map((member) => member.userName).join("、") || choose;
  const [note, applies] = kindNote(vm.shiftType, texts);
  const kinds = [
    { kind: GroupKind.fixed, text: texts?.gudingbanzhi ?? "固定班制" },
    { kind: GroupKind.roster, text: texts?.paibanzhi ?? "排班制" },
    { kind: GroupKind.flexible, text: texts?.linghuobanzhi ?? "灵活班制" },
  ];
  // The one flag selects the value shown, the side that is updated and the validator, so the three
  // can't get out of step. `|| null` turns an empty validation message into null.
  const pickRest = (start: boolean) =>
    void OaTimePicker.show(
      undefined,
      start ? vm.startTime : vm.endTime,
      (time) => vm.updateFlexRestTime(start, time),
      (time) =>
        (start ? vm.validateFlexRestStartTime(texts, time) : vm.validateFlexRestEndTime(texts, time)) || null,
    );
  const pickHours = async () => {
    const title = texts?.xuanzechuqinshijian ?? "选择出勤时间";
    const hours = await showNumberWheel(title, 24, vm.workTime);
    // Null means the wheel was left without a choice, so the previous hours stay.
    if (hours !== null) vm.updateWorkTime(hours);
  };
  // Made once because all three kinds show it; `kindCells` places it in the one branch that is
  // drawn.
  const store = <StoreCell vm={vm} texts={texts} onTap={actions.selectDepartment} />;

  const kindCells = () => {
    if (vm.shiftType === GroupKind.fixed)
      return (
        <>
          <WeekBlock vm={vm} texts={texts} onTap={() => void actions.openWeek()} />
          {store}
          <ExclusionCells vm={vm} texts={texts} />
        </>
      );
    // The roster branch leaves out the exclusion cells that the other two kinds have. Switching to
    // it hides them but clears nothing here. The cell shows only how many shifts are set: two
    // templates read "已设置2个班次", none reads as unset.
    if (vm.shiftType === GroupKind.roster) {
      const count = vm.shiftTemplates.length;
      return (
        <>
          <OAShiftSelectCell
            title={texts?.paibanzhi ?? "排班制"}
            value={count > 0 ? (texts?.yishezhiNgebanci(String(count)) ?? `已设置${count}个班次`) : unset}
            onTap={() => void actions.openSchedule()}
            testId="oa-group-roster"
          />
          {store}
        </>
      );
    }
    // Reached for any kind that is neither fixed nor roster. Hours below 1 count as unset, so a
    // stored 0 shows "请设置" rather than the number; empty rest times do the same.
    return (
      <>
        <OAShiftSelectCell
          title={texts?.chuqinshijianH ?? "出勤时间(h)"}
          value={vm.workTime >= 1 ? String(vm.workTime) : unset}
          onTap={() => void pickHours()}
        />
        <OAShiftSelectCell
          title={texts?.xiuxikaishi ?? "休息开始"}
          value={vm.startTime || unset}
          onTap={() => pickRest(true)}
        />
        <OAShiftSelectCell
          title={texts?.xiuxijieshu ?? "休息结束"}
          value={vm.endTime || unset}
          onTap={() => pickRest(false)}
        />
        {store}
        <ExclusionCells vm={vm} texts={texts} />
      </>
    );
  };

  return (
    <BasePage
      page={page}
      enableStateViews={false}
      navigationTitle={
        vm.id === null ? (texts?.xinzengkaoqinzu ?? "新增考勤组") : (texts?.bianjikaoqinzu ?? "编辑考勤组")
      }
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only puts the keyboard away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard leaves a field by Tab */}
      <div
        className="oa-group-edit"
        data-testid="oa-group-edit"
        onClick={(event) => {
          // Clicks on the fields bubble up to this element too. Comparing target and current
          // target limits the call to the bare background; otherwise a tap into the name field
          // would put its own keyboard away.
          if (event.target === event.currentTarget) hideKeyboard();
        }}
      >
        <section className="oa-shift-card">
          <OAShiftNameInputCell
            title={texts?.kaoqinzumingcheng ?? "考勤组名称"}
            hint={texts?.qingshurukaoqinzumingcheng ?? "请输入考勤组名称"}
            value={vm.groupName}
            onChange={(name) => vm.setGroupName(name)}
          />
        </section>
        <OAShiftSectionHeader title={texts?.kaoqinzurenyuan ?? "考勤组人员"} />
        <section className="oa-shift-card">
          <OAShiftSelectCell
            title={texts?.canyukaoqinren ?? "参与考勤人"}
            value={names(vm.users)}
            onTap={() => void actions.selectUsers()}
            testId="oa-group-users"
          />
          <OAShiftSelectCell
            title={texts?.kaoqinfuzeren ?? "考勤组负责人"}
            value={names(vm.leads)}
            onTap={() => void actions.selectLeads()}
            testId="oa-group-leads"
          />
        </section>
        <OAShiftSectionHeader title={texts?.kaoqinmoshi ?? "考勤组模式"} />
        <section className="oa-shift-card oa-group-kind-card">
          <div className="oa-group-kinds">
            {kinds.map(({ kind, text }) => (
              <button
                key={kind}
                type="button"
                className="oa-group-kind-tab"
                aria-pressed={vm.shiftType === kind}
                onClick={() => vm.setShiftType(kind)}
              >
                {text}
              </button>
            ))}
          </div>
          <p className="oa-group-kind-note" data-testid="oa-group-kind-note">
            {`${texts?.shuoming ?? "说明"}：${note}`}
            <br />
            {`${texts?.shiyong ?? "适用"}：${applies}`}
          </p>
          {kindCells()}
        </section>
        <button type="button" className="oa-shift-save" onClick={() => void actions.save()}>
          {texts?.baocun ?? "保存"}
        </button>
      </div>
    </BasePage>
  );
}
