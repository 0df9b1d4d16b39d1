/*
 * Shows the form for business trips and out-of-office work: a place, a start and end time, and the
 * shared lower part. The holder, created from the route arguments, keeps the values; a tap on the
 * place opens the host's address picker, whose result goes to the holder and from there to the
 * row. Sending is left to the shared form hook.
 */
import { useRouteSettings } from "@/core/navigation";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { logger } from "@/utils/logger";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { NXLApplyType } from "../models/apply_type";
import { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";
import { TimedFormHolder } from "../state/timed_form_state";
import { FormSection, RowItem } from "../views/apply_form_views";
import { readFormArgs } from "./apply_form_args";
import { TimedRows } from "./timed_form_rows";
import { hideKeyboard, useApplyForm } from "./use_apply_form";

/** "oa/attendanceApplyOutworkPage": business trips (70) and out-of-office work (71). */
export function OaAttendanceApplyOutworkPage() {
  const texts = useCatalogue(OaLocalizations.delegate);
  const settings = useRouteSettings();
  const signal = usePageSignal();
  const holder = useOwned(() => {
    const { type, start, end } = readFormArgs(settings.args, NXLApplyType.outWork);
    // This form handles two types, so any other type in the arguments, such as leave, becomes
    // outWork.
    const own = type === NXLApplyType.bussinesTrip ? type : NXLApplyType.outWork;
    return new TimedFormHolder(OaAttendanceApplyService.instance.forPage(signal), own, start, end);
  });
  const state = useHolderState(holder);
  const form = useApplyForm(holder, state, texts, signal);
  const title = state.type.title(texts);

  const pickPlace = () => {
    hideKeyboard();
    // The host's result is passed on unread; the holder turns it into the place, whose name the
    // row then shows.
    void NativeBridgeService.openSelectAddress((result) => {
      logger.debug("result: ", result);
      holder.choosePlace(result);
    }, {});
  };

  // An empty place name shows the hint text in the placeholder style. The submit is given no
  // confirming step here, unlike the leave form.
  return form.frame(
    { testId: "oa-outwork-form", onStart: () => holder.start(), onSubmit: () => void form.submit() },
    <>
      <FormSection>
        <RowItem
          label={texts?.str_apply_type_location_suffix(title) ?? `${title}地点`}
          value={state.place.name || (texts?.str_8a515323 ?? "点击输入地址名称")}
          valueClass={state.place.name ? undefined : "oa-form-row-placeholder"}
          onTap={pickPlace}
          testId="oa-form-place"
        />
      </FormSection>
      <FormSection>
        <TimedRows texts={texts} holder={holder} state={state} />
      </FormSection>
      {form.tail(title)}
    </>,
  );
}
