/*
 * Shows the form for changing a shift on one day and turns taps into calls on its holder. The
 * holder keeps the state and talks to the service; this component renders that state, opens the
 * wheels and hands the chosen object back. The shared form hook supplies the frame, the tail and
 * the submit flow, and the same page signal goes to the service and to the hook. Starting the
 * holder is left to the frame, which does it once the view has loaded.
 */
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";
import { dayText } from "../state/apply_form_rules";
import { type ShiftApplicant, ShiftFormHolder } from "../state/shift_form_state";
import { FormSection, RowDivider, RowItem } from "../views/apply_form_views";
import { NxlDateTimePicker } from "../views/nxl_date_time_picker";
import { showOptionWheel } from "../views/option_wheel_sheet";
import { hideKeyboard, useApplyForm } from "./use_apply_form";

/** The session's user; the applicant never comes from the route or the form. */
function sessionApplicant(): ShiftApplicant | null {
  const data = GlobalDataManager.instance.userInfo?.data;
  const id = data?.id;
  // Only a positive whole number counts as a user: 0, -1, 1.5 and the text "52001" all give null,
  // the same as having no session.
  if (typeof id !== "number" || !Number.isInteger(id) || id <= 0) return null;
  return { id, showName: data?.showName ?? "" };
}

/** "oa/attendanceApplyShiftPage": a swap with a colleague or a change of one's own shift, for one day. */
export function OaAttendanceApplyShiftPage() {
  const texts = useCatalogue(OaLocalizations.delegate);
  const signal = usePageSignal();
  // The applicant is handed over as a function, so the holder can read the session when it needs
  // it instead of keeping the user from when the page was built.
  const holder = useOwned(
    () =>
      new ShiftFormHolder(
        OaAttendanceApplyService.instance.forPage(signal),
        sessionApplicant,
        globalLoading,
        new Date(),
      ),
  );
  const state = useHolderState(holder);
  const form = useApplyForm(holder, state, texts, signal);
  // Kind 1 is the swap and any other value is shown as an own change.
  const swap = state.kind === 1;
  const swapText = texts?.str_6400fbeb ?? "与他人调班";
  const ownText = texts?.str_a9fc7cac ?? "调整班次";
  const choose = texts?.qingxuanze ?? "请选择";

  // Takes the focus off the description field before a sheet opens, so the keyboard does not stay
  // up with it.
  const tap = (action: () => void) => () => {
    hideKeyboard();
    action();
  };

  // Wheel positions count from 0 and kinds from 1, so position 0 becomes kind 1 and position 1
  // becomes kind 2. The order of the two texts must match this mapping.
  const pickKind = () =>
    showOptionWheel(texts?.str_ba961d0b ?? "调班类型", [swapText, ownText], swap ? 0 : 1, (index) =>
      holder.setKind(index === 0 ? 1 : 2),
    );

  const pickColleague = () => {
    if (state.colleagues.length === 0) {
      Toast.show(texts?.str_f2186636 ?? "当前没有可调班的人员");
      return;
    }
    // The callback uses the colleague list from when the wheel opened, so the index still fits the
    // names on show if the state changes meanwhile. The preselection goes by object identity, so
    // targetUser has to be an element of that same list.
    showOptionWheel(
      texts?.str_cbcb4f9b ?? "被调班人",
      state.colleagues.map((c) => c.showName),
      state.targetUser ? state.colleagues.indexOf(state.targetUser) : 0,
      (index) => holder.chooseColleague(state.colleagues[index]!),
    );
  };

  const pickTemplate = () => {
    // Without an own shift on the day there is nothing to change from, so the tap does nothing and
    // shows no message.
    if (!state.myShift) return;
    // Read once and kept, so the names, the preselected row and the callback's index all refer to
    // the same list.
    const offered = holder.otherTemplates;
    if (offered.length === 0) {
      Toast.show(texts?.str_8c3aede4 ?? "暂无可调班次");
      return;
    }
    showOptionWheel(
      texts?.str_b43cbe45 ?? "调后班次",
      offered.map((t) => t.templateName),
      state.targetTemplate ? offered.indexOf(state.targetTemplate) : 0,
      (index) => holder.chooseTemplate(offered[index]!),
    );
  };

  const pickDay = () =>
    NxlDateTimePicker.show(
      undefined,
      state.day,
      true,
      (value) => holder.setDay(value, texts),
      texts?.str_8fb91e50 ?? "调班日期",
    );

  // In a swap the new shift follows from the colleague and stays blank until one is chosen. An own
  // change asks for a choice, and only then is the row tappable.
  const newShift = swap
    ? (state.targetUser?.shiftTemplate.templateName ?? "")
    : (state.targetTemplate?.templateName ?? choose);

  // Submit is called without the long-span flag, so the seven-day question is never asked for this
  // form.
  return form.frame(
    { testId: "oa-shift-form", onStart: () => holder.start(texts), onSubmit: () => void form.submit() },
    <>
      <FormSection>
        <RowItem
          label={texts?.str_ba961d0b ?? "调班类型"}
          value={swap ? swapText : ownText}
          onTap={tap(pickKind)}
          testId="oa-shift-kind"
        />
      </FormSection>
      <FormSection>
        <RowItem label={texts?.str_d8139e97 ?? "调班申请人"} value={sessionApplicant()?.showName ?? ""} />
        <RowDivider />
        {swap ? (
          <>
            <RowItem
              label={texts?.str_cbcb4f9b ?? "被调班人"}
              value={state.targetUser?.showName ?? choose}
              onTap={tap(pickColleague)}
              testId="oa-shift-colleague"
            />
            <RowDivider />
          </>
        ) : null}
        <RowItem
          label={texts?.str_8fb91e50 ?? "调班日期"}
          value={dayText(state.day)}
          onTap={tap(pickDay)}
          testId="oa-shift-day"
        />
        <RowDivider />
        <RowItem
          label={texts?.str_7ced9740 ?? "原班次"}
          value={state.myShift?.shiftTemplate.templateName ?? texts?.xiuxi ?? "休息"}
          testId="oa-shift-source"
        />
        <RowDivider />
        <RowItem
          label={texts?.str_b43cbe45 ?? "调后班次"}
          value={newShift}
          onTap={swap ? undefined : tap(pickTemplate)}
          testId="oa-shift-target"
        />
      </FormSection>
      {form.tail(state.type.title(texts))}
    </>,
  );
}
