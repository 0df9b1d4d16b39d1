/*
 * Shows the form for overtime and make-up clock-ins, built from the shared time rows and the
 * shared form hook. The holder keeps type and times, and the page renders from its state. Overtime
 * also gets a line with the total hours and minutes, which a make-up clock-in leaves out.
 */
import { useRouteSettings } from "@/core/navigation";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { NXLApplyType } from "../models/apply_type";
import { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";
import { overtimeParts } from "../state/apply_form_rules";
import { TimedFormHolder } from "../state/timed_form_state";
import { FormSection } from "../views/apply_form_views";
import { readFormArgs } from "./apply_form_args";
import { TimedRows } from "./timed_form_rows";
import { useApplyForm } from "./use_apply_form";

/** "oa/attendanceApplyOverworkPage": overtime (68) and make-up clock-ins (67). */
export function OaAttendanceApplyOverworkPage() {
  const texts = useCatalogue(OaLocalizations.delegate);
  const settings = useRouteSettings();
  const signal = usePageSignal();
  const holder = useOwned(() => {
    const { type, start, end } = readFormArgs(settings.args, NXLApplyType.overWork);
    // Only fillCheck is kept; any other type in the arguments, leave included, opens the overtime
    // form.
    const own = type === NXLApplyType.fillCheck ? type : NXLApplyType.overWork;
    return new TimedFormHolder(OaAttendanceApplyService.instance.forPage(signal), own, start, end);
  });
  const state = useHolderState(holder);
  const form = useApplyForm(holder, state, texts, signal);
  // Worked out from the state on each render, so the total follows when a new start or end is
  // picked.
  const { hours, minutes } = overtimeParts(state.start, state.end);
  const total =
    texts?.str_overtime_apply_total(String(hours), String(minutes)) ??
    `本次加班申请合计${hours}时${minutes}分钟`;

  // The holder's start is wrapped in a function, so it runs when the frame calls it and not during
  // rendering.
  return form.frame(
    { testId: "oa-overwork-form", onStart: () => holder.start(), onSubmit: () => void form.submit() },
    <>
      <FormSection>
        <TimedRows texts={texts} holder={holder} state={state} />
        {holder.isFillCheck ? null : (
          <p className="oa-form-hint" data-testid="oa-form-overtime-total">
            <span aria-hidden="true">ⓘ</span>
            {total}
          </p>
        )}
      </FormSection>
      {form.tail(state.type.title(texts))}
    </>,
  );
}
