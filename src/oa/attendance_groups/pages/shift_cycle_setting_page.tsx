/*
 * Edits a shift cycle: its name, its number of days and the template used on each day. The route
 * arguments supply the set of templates and possibly an existing cycle, which are read once and
 * turned into local state. Changing the length refits the list of days, and tapping a day opens
 * the template picker limited to that set. Nothing leaves the page until submit, which checks the
 * name and the length and pops the finished cycle to the caller.
 */
import "../../common/views/shift_form.css";
import "../../common/views/attendance_lists.css";
import "./sub_pages.css";
import { useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { OaShiftModel } from "../../common/services";
import { hideKeyboard } from "../../common/views/hide_keyboard";
import { showNumberWheel } from "../../common/views/number_wheel";
import { OAShiftSectionHeader, SHIFT_NAME_MAX } from "../../common/views/shift_form_cells";
import { ChevronIcon } from "../../common/views/shift_icons";
import { OARoute } from "../../route_names";
import { daysForCount, OaShiftCyclePM } from "../models/oa_shift_cycle";
import { scheduleArgs } from "../state/group_route_args";
import { shiftMaps } from "./shift_schedule_page";

/** "oa/attendanceShiftCycleSettingPage": a cycle's name, its length and each day's template. */
export function OaShiftCycleSettingPage() {
  const texts = useCatalogue(OaLocalizations.delegate);
  const settings = useRouteSettings();
  const navigator = usePageNavigator();
  const page = useBasePage();
  // The initialiser runs on the first render only, so later renders cannot reset what the user has
  // edited. The two states below rely on this value.
  const [args] = useState(() => scheduleArgs(settings.args));
  const [localShifts] = useState(() => (args.shifts ?? []).map(OaShiftModel.fromJson));
  // Brings the days into line with the count before the first draw. With a count of 4, entries 7,
  // 7 and a set of 3, 5, 7, the days become 7, 7, 3, 3. A count of 0 is left alone, as no length
  // has been chosen yet.
  const [cycle, setCycle] = useState(() => {
    const given = args.cycle ? OaShiftCyclePM.fromJson(args.cycle) : new OaShiftCyclePM();
    return given.dayCount > 0 && given.dayCount !== given.bcList.length
      ? daysForCount(given, localShifts)
      : given;
  });
  // Kept apart from the cycle and joined to it only on submit. Input is cut to SHIFT_NAME_MAX by
  // code points, not UTF-16 units, so an emoji made of a surrogate pair is not split in half; the
  // counter measures the same way.
  const [name, setName] = useState(cycle.name);
  const dayUnit = texts?.tianDanwei ?? "天";
  const rest = texts?.xiuxi ?? "休息";

  const selectDayCount = async () => {
    const count = await showNumberWheel(
      texts?.xuanzezhouqitianshu ?? "选择周期天数",
      31,
      cycle.dayCount,
      (n) => `${n} ${dayUnit}`,
    );
    // A null count means the wheel gave no choice, and the cycle stays as it is. The updater form
    // works on the cycle as it is after the wait, not as it was when the wheel opened.
    if (count !== null) setCycle((current) => daysForCount(current.with({ dayCount: count }), localShifts));
  };
  const selectShiftForDay = async (index: number) => {
    // Every day takes its template from the set, so with an empty set there is nothing to offer
    // and the picker is not opened.
    if (localShifts.length === 0) return Toast.show(texts?.qingxianshezhikaoqinbanci ?? "请先设置考勤班次");
    // A day without a template id sends no initial selection at all, instead of sending null.
    const id = cycle.bcList[index]?.templateId ?? null;
    const result = await navigator.push(OARoute.attendanceShiftSelectionPage, {
      ...(id === null ? {} : { initialSelectedShiftId: id }),
      localShifts: shiftMaps(localShifts),
    });
    // Only a template counts as a choice. Going back from the picker yields a plain object with an
    // action field, which fails this test and leaves the day unchanged.
    if (result instanceof OaShiftModel)
      setCycle((current) => {
        // The array is copied first, because the old one still belongs to the current state and
        // must not be altered in place.
        const days = [...current.bcList];
        // Normally replaces the tapped day. Should the list have become shorter than the index,
        // the template is appended, which avoids leaving a hole in the array.
        if (index < days.length) days[index] = result;
        else days.push(result);
        return current.with({ bcList: days });
      });
  };
  // The name is checked before the length, so one toast appears at a time. The caller receives the
  // cycle object itself, with the trimmed name: " 三班倒 " is returned as "三班倒".
  const submit = () => {
    const trimmed = name.trim();
    if (!trimmed) return Toast.show(texts?.qingshuruzhouqimingcheng ?? "请输入周期名称");
    if (cycle.dayCount <= 0) return Toast.show(texts?.qingxuanzezhouqitianshu ?? "请选择周期天数");
    navigator.pop(cycle.with({ name: trimmed }));
  };
  const nameTitle = texts?.zhouqimingcheng ?? "周期名称";

  return (
    <BasePage
      page={page}
      enableStateViews={false}
      navigationTitle={texts?.kaoqinzhouqishezhi ?? "考勤周期设置"}
    >
      <div className="oa-sub-page" data-testid="oa-cycle-setting">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only puts the keyboard away */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard leaves the field by Tab */}
        <div
          className="oa-sub-list"
          onTouchMove={hideKeyboard}
          onClick={(event) => {
            // Clicks on the fields and rows bubble up to here too. Comparing target with
            // currentTarget lets only a tap on the bare background hide the keyboard, so tapping
            // into the name field does not dismiss it.
            if (event.target === event.currentTarget) hideKeyboard();
          }}
        >
          <OAShiftSectionHeader title={nameTitle} />
          <label className="oa-sub-name">
            <input
              value={name}
              placeholder={texts?.qingshuru ?? "请输入"}
              aria-label={nameTitle}
              onChange={(event) => setName([...event.target.value].slice(0, SHIFT_NAME_MAX).join(""))}
            />
            <span className="oa-shift-counter">{`${[...name].length}/${SHIFT_NAME_MAX}`}</span>
          </label>
          <OAShiftSectionHeader title={texts?.zhouqitianshu ?? "周期天数"} />
          <div className="oa-sub-card">
            <div className="oa-sub-row">
              <button type="button" className="oa-sub-row-main" onClick={() => void selectDayCount()}>
                <span className={cycle.dayCount < 1 ? "oa-sub-grey" : undefined} data-testid="oa-cycle-days">
                  {cycle.dayCount < 1 ? (texts?.weishezhi ?? "未设置") : `${cycle.dayCount}${dayUnit}`}
                </span>
                <span className="oa-sub-value" />
                <ChevronIcon size={16} color="#c8c8c8" />
              </button>
            </div>
          </div>
          {cycle.dayCount > 0 ? (
            <>
              <OAShiftSectionHeader title={texts?.zhouqibanci ?? "周期班次"} />
              <div className="oa-sub-card">
                {cycle.bcList.map((day, index) => {
                  // Days are counted from 1 on screen and from 0 in the list: index 1 is shown as
                  // "第2天".
                  const n = String(index + 1);
                  // A day shows its template's name only with an id of at least 1 and a name that
                  // is not empty. Id 3 named "早班" shows "早班", while a null id or an id of 0 shows
                  // as rest.
                  const shown = day.templateId !== null && day.templateId >= 1 && day.name ? day.name : rest;
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a day is its place in the cycle
                    <div key={index} className="oa-sub-row" data-testid="oa-cycle-day">
                      <button
                        type="button"
                        className="oa-sub-row-main"
                        onClick={() => void selectShiftForDay(index)}
                      >
                        <span>{texts?.diXtian(n) ?? `第${n}天`}</span>
                        <span className="oa-sub-value oa-sub-grey">{shown}</span>
                        <ChevronIcon size={16} color="#c8c8c8" />
                      </button>
                    </div>
                  );
                })}
              </div>
              <p className="oa-sub-note">
                {texts?.zhouqishuoming ?? "设置后，请到考勤组编辑排班页面，点击单元格使用按周期排班"}
              </p>
            </>
          ) : null}
        </div>
        <button type="button" className="oa-bottom-submit" onClick={submit}>
          {texts?.tijiao ?? "提交"}
        </button>
      </div>
    </BasePage>
  );
}
