/*
 * Shows one form for two kinds of application, leave and days off, picked by the route arguments.
 * A holder owned by the page keeps type, times and apply data; the page renders its state and
 * hands the user's choices back to it. The shared form hook supplies the frame, the lower part and
 * the submit, while this code adds the top section. Leave first loads its types, since the chosen
 * type decides whether times are shown as days or minutes.
 */
import { useRouteSettings } from "@/core/navigation";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { NXLApplyType } from "../models/apply_type";
import { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";
import { availableTimeText, dayText, minuteText } from "../state/apply_form_rules";
import { isDayLevel, LeaveFormHolder, ruleShown } from "../state/leave_form_state";
import { FormSection, RowDivider, RowItem } from "../views/apply_form_views";
import { NxlDateTimePicker } from "../views/nxl_date_time_picker";
import { showOptionWheel } from "../views/option_wheel_sheet";
import { readFormArgs } from "./apply_form_args";
import { hideKeyboard, useApplyForm } from "./use_apply_form";

/** "oa/attendanceApplyFormPage": leave (66) and days off (69). */
export function OaAttendanceApplyLeaveDaysoffPage() {
  const texts = useCatalogue(OaLocalizations.delegate);
  const settings = useRouteSettings();
  const signal = usePageSignal();
  const holder = useOwned(() => {
    const { type, start, end } = readFormArgs(settings.args, NXLApplyType.leave);
    return new LeaveFormHolder(OaAttendanceApplyService.instance.forPage(signal), type, start, end);
  });
  const state = useHolderState(holder);
  const form = useApplyForm(holder, state, texts, signal);
  const dayLevel = isDayLevel(state.leaveType);
  const shown = (at: Date) => (dayLevel ? dayText(at) : minuteText(at));

  const start = async () => {
    // Days off have no types to load and go straight to the holder's start. For leave the global
    // loading stays up until the types are there, and the finally takes it down after a failure
    // too.
    if (!holder.isLeave) return holder.start();
    globalLoading.show("");
    try {
      await holder.loadLeaveTypes();
    } finally {
      globalLoading.dismiss();
    }
  };

  const pickTime = (which: "start" | "end") => {
    hideKeyboard();
    const title =
      which === "start" ? (texts?.str_592c5958 ?? "开始时间") : (texts?.str_f782779e ?? "结束时间");
    NxlDateTimePicker.show(
      undefined,
      which === "start" ? state.start : state.end,
      dayLevel,
      (value) => {
        // The holder decides whether the new time is accepted. A text coming back is its reason
        // for refusing, shown as a toast.
        const refusal = holder.pickTime(which, value, texts);
        if (refusal) Toast.show(refusal);
      },
      title,
    );
  };

  const pickLeaveType = () => {
    hideKeyboard();
    // Without types the wheel would be empty and an index would find no entry, so a tap before
    // they have loaded does nothing.
    if (!holder.isLeave || state.leaveTypes.length === 0) return;
    const index = state.leaveType ? state.leaveTypes.indexOf(state.leaveType) : 0;
    showOptionWheel(
      texts?.str_d0cd4c35 ?? "请假类型",
      state.leaveTypes.map((t) => t.name),
      index,
      (chosen) => holder.selectLeaveType(state.leaveTypes[chosen]!),
    );
  };

  const availableLine = (dayLevelTime: boolean) => {
    // Tested first so that figures of an earlier type or time are not shown as current while new
    // ones load.
    if (state.loadingApplyData)
      return (
        <p className="oa-form-available" role="status">
          <span className="oa-form-spinner" aria-hidden="true" />
          {texts?.str_a8cdee0d ?? "可用时间获取中..."}
        </p>
      );
    const daysOff = state.type === NXLApplyType.daysOff;
    // Before any apply data has been read the figure is 0, not blank.
    const available = availableTimeText(texts, state.applyData?.availableTime ?? 0, dayLevelTime, daysOff);
    const applied = availableTimeText(texts, state.applyData?.useTime ?? 0, dayLevelTime, daysOff);
    return (
      <p className="oa-form-available" data-testid="oa-form-available">
        <span>
          <span aria-hidden="true">ⓘ </span>
          {texts?.str_currently_available(available) ?? `当前可用 ${available}`}
        </span>
        <span>
          <span aria-hidden="true">🔒 </span>
          {texts?.str_already_applied(applied) ?? `已申请 ${applied}`}
        </span>
      </p>
    );
  };

  const ruleText = (describe: string | undefined) =>
    describe ? (
      <p className="oa-form-rule">{describe}</p>
    ) : (
      <div className="oa-form-rule-strip" aria-hidden="true" />
    );

  const timeRows = (
    <>
      <RowItem
        label={texts?.str_592c5958 ?? "开始时间"}
        value={shown(state.start)}
        onTap={() => pickTime("start")}
      />
      <RowDivider />
      <RowItem
        label={texts?.str_f782779e ?? "结束时间"}
        value={shown(state.end)}
        onTap={() => pickTime("end")}
      />
    </>
  );

  const leaveTop = () => {
    const title = state.type.title(texts);
    // An empty name counts as not chosen too, hence || and not ??.
    const name = state.leaveType?.name || (texts?.qingxuanze ?? "请选择");
    const isLeave = holder.isLeave;
    return (
      <FormSection>
        <RowItem
          label={isLeave ? (texts?.str_apply_type_suffix(title) ?? `${title}类型`) : title}
          value={isLeave ? name : ""}
          onTap={isLeave ? pickLeaveType : undefined}
          testId="oa-form-leave-type"
        />
        {ruleShown(state.leaveType) ? availableLine(dayLevel) : null}
        {ruleText(state.leaveType?.rule?.describe)}
        {timeRows}
      </FormSection>
    );
  };

  const daysOffTop = () => {
    const rule = state.daysOffRule;
    // Days off take their unit from their own rule, not from a leave type; a unit other than 1, or
    // no rule, gives hours and minutes.
    const daysOffDayLevel = rule?.unit === 1;
    const total = state.applyData?.data?.totaltime;
    // The total is shown as -- while loading, and as 0 when totaltime is missing, not a number or
    // not finite. Counted in minutes, 150 reads 2 时 30 分钟.
    const totalText = state.loadingApplyData
      ? "--"
      : availableTimeText(
          texts,
          typeof total === "number" && Number.isFinite(total) ? total : 0,
          daysOffDayLevel,
          true,
        );
    return (
      <FormSection>
        <h2 className="oa-form-title oa-form-days-off-title">
          {texts?.str_available_time_off(totalText) ?? `可调休时间 ${totalText}`}
        </h2>
        {availableLine(daysOffDayLevel)}
        {ruleText(rule?.describe)}
        {timeRows}
      </FormSection>
    );
  };

  return form.frame(
    {
      testId: "oa-leave-form",
      onStart: start,
      // The holder's asksBeforeSending lets a long leave be confirmed before it is saved; a span
      // of 7 days or more opens that dialog.
      onSubmit: () => void form.submit(holder.asksBeforeSending),
    },
    <>
      {state.type === NXLApplyType.daysOff ? daysOffTop() : leaveTop()}
      {form.tail(holder.remainingName(texts))}
    </>,
  );
}
