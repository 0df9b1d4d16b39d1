/*
 * Edits the seven-day plan of a fixed-week group and hands it back to the page that opened it. The
 * view model starts from the route's `initialWeeks`, and rows are drawn from its `weeks`. A tap on
 * a row toggles that day, while the link beside it opens the shift selection page and writes the
 * chosen template into the same position. The page calls no service: the submit button pops the
 * route with the edited weeks, and the opener decides what to do with them.
 */
import "../../common/views/attendance_lists.css";
import "./sub_pages.css";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import { OaShiftModel } from "../../common/services";
import { OARoute } from "../../route_names";
import { type OaGroupWeekPM, REST_NAME, REST_TEMPLATE_ID } from "../models/oa_group_week";
import { fixedWeekArgs } from "../state/group_route_args";
import { weekdayNames } from "../state/group_week_summary";
import { OaGroupFixedShiftViewModel } from "../state/oa_group_fixed_shift_view_model";

/** "oa/attendanceFixedShiftPage": each weekday on or off, with its template or rest. */
export function OaGroupFixedShiftPage() {
  const texts = useCatalogue(OaLocalizations.delegate);
  const settings = useRouteSettings();
  const navigator = usePageNavigator();
  const page = useBasePage();
  const vm = useChangeNotifier(
    useOwnedNotifier(() => new OaGroupFixedShiftViewModel(fixedWeekArgs(settings.args).initialWeeks)),
  );
  const names = weekdayNames(texts);
  const rest = texts?.xiuxi ?? "休息";

  // Rest wins over the template name: a day that is switched off shows rest even if it still holds
  // a template. A day that is on with template "6" but an empty name, or with the rest marker as
  // its name, shows "未知班次".
  const shown = (day: OaGroupWeekPM) => {
    if (!day.selected || day.templateId === REST_TEMPLATE_ID) return rest;
    return day.templateName && day.templateName !== REST_NAME
      ? day.templateName
      : (texts?.weizhibanci ?? "未知班次");
  };
  const pick = async (index: number, day: OaGroupWeekPM) => {
    // Template ids are strings here, while the selection page takes a number. "4" is passed as 4;
    // an empty id fails the pattern, so the argument is left out and no shift is preselected.
    const id = /^[-+]?\d+$/.test(day.templateId) ? Number.parseInt(day.templateId, 10) : undefined;
    const result = await navigator.push(
      OARoute.attendanceShiftSelectionPage,
      id === undefined ? {} : { initialSelectedShiftId: id },
    );
    // A result that isn't a shift model leaves the day as it was.
    if (result instanceof OaShiftModel) vm.updateShiftForDay(index, result);
  };

  return (
    <BasePage page={page} enableStateViews={false} navigationTitle={texts?.kaoqinshijian ?? "考勤时间"}>
      <div className="oa-sub-page" data-testid="oa-fixed-week">
        <div className="oa-sub-list oa-sub-card">
          {vm.weeks.map((day, index) => {
            // Weekdays count from 1 and the names from 0, so Monday (1) reads `names[0]`. A day
            // outside the names, such as the 0 that a missing weekday loads as, shows its number
            // instead.
            const name = names[day.weekDay - 1] ?? String(day.weekDay);
            return (
              <div key={day.weekDay} className="oa-sub-row" data-testid="oa-week-day">
                <button
                  type="button"
                  className="oa-sub-row-main"
                  aria-pressed={day.selected}
                  onClick={() => vm.toggleDay(index)}
                >
                  <span
                    className={day.selected ? "oa-round-mark oa-sub-mark-on" : "oa-round-mark"}
                    aria-hidden
                  />
                  <span>
                    <div>{name}</div>
                    <div className="oa-sub-grey">{shown(day)}</div>
                  </span>
                </button>
                <button
                  type="button"
                  className="oa-sub-link"
                  aria-label={`${texts?.xuanzebanci ?? "选择班次"} ${name}`}
                  onClick={() => void pick(index, day)}
                >
                  {texts?.xuanzebanci ?? "选择班次"}
                </button>
              </div>
            );
          })}
        </div>
        <button type="button" className="oa-bottom-submit" onClick={() => navigator.pop(vm.weeks)}>
          {texts?.tijiao ?? "提交"}
        </button>
      </div>
    </BasePage>
  );
}
