/*
 * Shows a roster's templates and the cycle that repeats them, and lets each be replaced through a
 * page of its own. The route arguments are read once into local state. After that, a picker's
 * answer changes this state, and the component hands nothing back until the submit button pops the
 * page with both values. Templates travel as maps copied from rawJson, while the cycle goes out as
 * JSON and comes back as an OaShiftCyclePM.
 */
import "../../common/views/attendance_lists.css";
import "./sub_pages.css";
import { useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { toJsonMap } from "../../common/models/json_map";
import { OaShiftModel } from "../../common/services";
import { ChevronIcon } from "../../common/views/shift_icons";
import { OARoute } from "../../route_names";
import { OaShiftCyclePM } from "../models/oa_shift_cycle";
import { scheduleArgs } from "../state/group_route_args";

/** The maps the templates were read from, as the schedule and cycle pages hand them on. */
export const shiftMaps = (shifts: readonly OaShiftModel[]) => shifts.map((shift) => ({ ...shift.rawJson }));

/** The picker's answer as templates; those this page handed in keep their own records. */
function pickedShifts(result: unknown[], current: readonly OaShiftModel[]): OaShiftModel[] {
  // An entry that is neither a template nor a map is dropped here, so one odd entry doesn't spoil
  // the rest of the answer.
  return result.flatMap((entry) => {
    const shift =
      entry instanceof OaShiftModel
        ? entry
        : toJsonMap(entry) && OaShiftModel.fromJson({ ...toJsonMap(entry) });
    if (!shift) return [];
    // Later pages are given rawJson, so an already held template keeps the map it was first read
    // from. With 4 held and an answer of 4 and 7, the held 4 stays and 7 is taken from the answer.
    // Templates without an id never match each other.
    return [current.find((own) => own.templateId !== null && own.templateId === shift.templateId) ?? shift];
  });
}

function SectionHeader({ title, value, onTap }: { title: string; value?: string; onTap: () => void }) {
  return (
    <button type="button" className="oa-sub-head" onClick={onTap}>
      <span>{title}</span>
      <span className="oa-sub-value oa-sub-grey">{value ?? ""}</span>
      <ChevronIcon size={16} color="#c8c8c8" />
    </button>
  );
}

/** "oa/attendanceShiftSchedulePage": a roster's shift set and the cycle that repeats it. */
export function OaShiftSchedulePage() {
  const texts = useCatalogue(OaLocalizations.delegate);
  const settings = useRouteSettings();
  const navigator = usePageNavigator();
  const page = useBasePage();
  // The initializer runs on the first render only, so later renders can't overwrite what the user
  // has picked since.
  const [args] = useState(() => scheduleArgs(settings.args));
  const [shifts, setShifts] = useState(() => (args.shifts ?? []).map(OaShiftModel.fromJson));
  const [cycle, setCycle] = useState(() =>
    args.cycle ? OaShiftCyclePM.fromJson(args.cycle) : new OaShiftCyclePM(),
  );
  // Also stands in for an empty name or time below, where || catches "" as ?? would not.
  const rest = texts?.xiuxi ?? "休息";
  const title = texts?.kaoqinbanci ?? "考勤班次";

  const selectShifts = async () => {
    const result = await navigator.push(OARoute.attendanceShiftSelectionPage, {
      multiSelect: true,
      initialSelectedShiftIds: shifts.flatMap((shift) =>
        shift.templateId === null ? [] : [shift.templateId],
      ),
    });
    // Leaving the picker without an array as its answer keeps the present set, while an empty
    // array clears it.
    if (Array.isArray(result)) setShifts(pickedShifts(result, shifts));
  };
  const selectCycle = async () => {
    // The cycle page builds on the chosen templates, so with none chosen a toast is shown and no
    // page opens.
    if (shifts.length === 0) return Toast.show(texts?.qingxianshezhikaoqinbanci ?? "请先设置考勤班次");
    const result = await navigator.push(OARoute.attendanceShiftCycleSettingPage, {
      shifts: shiftMaps(shifts),
      cycle: cycle.toJson(),
    });
    // Any other answer, such as none at all, leaves the cycle as it was.
    if (result instanceof OaShiftCyclePM) setCycle(result);
  };

  return (
    <BasePage page={page} enableStateViews={false} navigationTitle={title}>
      <div className="oa-sub-page" data-testid="oa-shift-schedule">
        <h2 className="oa-sub-fixed-title">{texts?.kaoqinshezhi ?? "考勤设置"}</h2>
        <div className="oa-sub-list">
          <SectionHeader title={title} onTap={() => void selectShifts()} />
          <div className="oa-sub-card">
            {shifts.map((shift, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a template without an id still needs a row
                key={`${shift.templateId ?? "none"}-${index}`}
                className="oa-sub-row"
                data-testid="oa-schedule-shift"
              >
                <span>
                  <div>{shift.name || rest}</div>
                  <div className="oa-sub-grey">{shift.shiftTime || rest}</div>
                </span>
              </div>
            ))}
          </div>
          <div className="oa-sub-gap" />
          <SectionHeader
            title={texts?.kaoqinzhouqi ?? "考勤周期"}
            value={cycle.name}
            onTap={() => void selectCycle()}
          />
          <p className="oa-sub-note">
            {texts?.kaoqinzhouqishiyongyu ?? "考勤周期适用于规律性排班，例如：做一休一、三班倒、两班轮换"}
          </p>
        </div>
        <button
          type="button"
          className="oa-bottom-submit"
          onClick={() => navigator.pop({ shifts: shiftMaps(shifts), cycle: cycle.toJson() })}
        >
          {texts?.tijiao ?? "提交"}
        </button>
      </div>
    </BasePage>
  );
}
