/*
 * Renders the form that creates or edits a shift template and turns taps into calls on one view
 * model owned by the page. The route arguments seed that model once; from then on the rows show
 * what it holds, and a picked time is checked by it before it is stored. The shift kind and the
 * number of periods decide which cards appear: a rest day hides all times, while flexible clocking
 * and the rest break need exactly one period. Saving validates first, then sends, and leaves the
 * page only on success.
 */
import "../../common/views/shift_form.css";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { sessionEnterpriseId } from "@/global/data/enterprise_id";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import { OaService } from "../../common/services";
import { hideKeyboard } from "../../common/views/hide_keyboard";
import { OaTimePicker } from "../../common/views/oa_time_picker";
import {
  OAShiftNameInputCell,
  OAShiftSelectCell,
  OAShiftSwitchCell,
  OAShiftTimeHeaderCell,
} from "../../common/views/shift_form_cells";
import { ClockIcon, MinusCircleIcon } from "../../common/views/shift_icons";
import { ShiftRestType } from "../models/shift_edit_models";
import { OaShiftEditViewModel } from "../state/oa_shift_edit_view_model";
import { templateToEdit } from "../state/shift_route_args";
import { showShiftCategorySheet, showShiftKindSheet } from "../views/shift_edit_sheets";

/**
 * Failure messages from a save that are shown as "name already exists". They are compared exactly,
 * and a message outside this set is shown to the user as it came.
 */
const NAME_TAKEN = new Set(["INVALID_FILE_FORMAT", "JUST_ONE"]);

/**
 * React elements are immutable, so this one icon can stand in several rows at once.
 */
const clock = <ClockIcon size={18} />;

/** "oa/attendanceShiftAddPage": creates a shift template, or edits the one it is given. */
export function OaShiftEditPage() {
  const texts = useCatalogue(OaLocalizations.delegate);
  const settings = useRouteSettings();
  const navigator = usePageNavigator();
  const page = useBasePage();
  const signal = usePageSignal();
  const vm = useChangeNotifier(
    useOwned(() => {
      // The enterprise id is passed as a function, so it is read when the model asks for it and
      // not fixed at the moment the page opens.
      const model = new OaShiftEditViewModel(OaService.instance.forPage(signal), () => sessionEnterpriseId());
      // Seeding inside the factory means the first render already shows the template being edited,
      // and later renders do not overwrite what the user has typed.
      model.initForEdit(templateToEdit(settings.args));
      return model;
    }),
  );
  const none = texts?.wu ?? "无";
  // Uses || and not ??, because an unset time can come back as an empty string, which must also
  // turn into the placeholder.
  const shown = (time: string, allowNextDay = true) =>
    vm.getDisplayTime(texts, time, { allowNextDay }) || none;
  // Takes the message that a model call returns, where null means the call was accepted and there
  // is nothing to say.
  const toast = (message: string | null) => {
    if (message !== null) Toast.show(message);
  };
  // A message from validate refuses the time and keeps the picker open for another try, while null
  // lets confirm store it. Note the order: the picker takes confirm before validate, the reverse
  // of this helper.
  const pick = (time: string, validate: (t: string) => string | null, confirm: (t: string) => void) =>
    void OaTimePicker.show(undefined, time, confirm, validate);
  // Answers a tap on a flexible or rest time while the work hours it depends on are still missing.
  const needWorkHours = () => Toast.show(texts?.qingxianshezhishangxiabanshijian ?? "请先设置上下班时间");

  const chooseKind = async () => {
    const rest = await showShiftKindSheet(texts, vm.restType === ShiftRestType.restDay);
    // The sheet answers true for a rest day and false for an ordinary shift; any other answer
    // changes nothing. The type row reads 普通 for every type but restDay, so choosing ordinary
    // resets the type only when it leaves a rest day. Otherwise re-choosing what is already shown
    // could overwrite another type with none.
    if (rest === true) vm.changeRestType(ShiftRestType.restDay);
    else if (rest === false && vm.restType === ShiftRestType.restDay) vm.changeRestType(ShiftRestType.none);
  };

  const chooseCategory = async () => {
    globalLoading.show();
    try {
      // The categories are asked for on each tap, before the sheet opens, and the finally block
      // takes the overlay down even when that fails.
      await vm.loadShiftCategories();
    } finally {
      globalLoading.dismiss();
    }
    // The load may outlast the page, and a sheet must not open on behalf of a page whose signal is
    // aborted.
    if (signal.aborted) return;
    // The current group's id and title go along with the list. A list that is still null is
    // offered as an empty one.
    const choice = await showShiftCategorySheet(texts, vm.shiftCategories ?? [], {
      id: vm.templateGroupId,
      title: vm.templateGroupName,
    });
    // Leaving the sheet without a choice keeps the group as it was.
    if (choice) vm.setShiftCategory(choice.title, choice.id);
  };

  const save = async () => {
    hideKeyboard();
    // The refusal is the text to show, and null means the form may be sent. The check comes before
    // the overlay and the request, so a refused form sends nothing.
    const refusal = vm.validate(texts);
    if (refusal !== null) {
      Toast.show(refusal);
      return;
    }
    globalLoading.show();
    // The overlay is taken down as soon as the save settles, before the signal is looked at, so an
    // aborted page does not leave it on screen.
    const result = await vm.save().finally(() => globalLoading.dismiss());
    // Without this return a late reply would toast and pop the navigator on behalf of a page that
    // is no longer active.
    if (signal.aborted) return;
    if (result.success) {
      Toast.show(texts?.baocunchenggong ?? "保存成功");
      // Only success leaves the page; after a failure the form stays with the user's entries,
      // ready for another attempt.
      navigator.pop();
    } else
      Toast.show(
        NAME_TAKEN.has(result.message) ? (texts?.gaimingchengyicunzai ?? "该名称已存在") : result.message,
      );
  };

  const restDay = vm.restType === ShiftRestType.restDay;
  const periods = vm.shiftTimes;
  // Several things hang on there being exactly one period: the flexible switch, the rest card, and
  // a plain clock in place of the remove icon, so the last period cannot be removed here. In turn,
  // adding a period is disabled while flexible or rest is on, and once there are three periods.
  const single = periods.length === 1;
  const first = periods[0];
  // The flexible deadlines open a picker only when firstIn and lastOut are both filled. With a
  // clock-in of 09:00 and an empty clock-out, a tap shows the reminder to set the work hours
  // first. An empty period list gives two empty strings and the same reminder.
  const firstIn = first?.startwork ?? "";
  const lastOut = periods.at(-1)?.afterwork ?? "";

  return (
    <BasePage
      page={page}
      enableStateViews={false}
      navigationTitle={vm.templateId === null ? (texts?.xinjian ?? "新建") : (texts?.bianji ?? "编辑")}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only puts the keyboard away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard leaves a field by Tab */}
      <div
        className="oa-shift-page"
        data-testid="oa-shift-edit"
        onClick={(event) => {
          // Taps on cells bubble up to this handler too. Comparing the two targets lets only a tap
          // on the bare page background through, so touching the name field does not close its own
          // keyboard.
          if (event.target === event.currentTarget) hideKeyboard();
        }}
      >
        <section className="oa-shift-card">
          <OAShiftNameInputCell
            hint={texts?.bancimingchenghint ?? ""}
            value={vm.shiftName}
            onChange={(name) => vm.setShiftName(name)}
          />
          <OAShiftSelectCell
            title={texts?.fenlei ?? "分类"}
            value={vm.templateGroupName}
            onTap={() => void chooseCategory()}
          />
          <OAShiftSelectCell
            title={texts?.leixing ?? "类型"}
            value={restDay ? (texts?.xiuxi ?? "休息") : (texts?.putong ?? "普通")}
            onTap={() => void chooseKind()}
          />
        </section>
        {restDay ? null : (
          <section className="oa-shift-card" data-testid="oa-shift-work-card">
            <OAShiftTimeHeaderCell
              addEnabled={!vm.flexibleEnabled && !vm.restEnabled && periods.length < 3}
              onAdd={() => toast(vm.addShiftTime(texts))}
            />
            {periods.map((period, index) => {
              // Labels and test ids count from 1, while the model's calls take the index from 0:
              // the second period is shown as 2 and updated as 1.
              const n = String(index + 1);
              // The boolean tells the model which end is meant, true for clock-in and false for
              // clock-out. It must be the same in the check and the update, or a time would be
              // checked as one end and stored as the other.
              const editIn = () =>
                pick(
                  period.startwork,
                  (t) => vm.checkTimeValid(texts, index, true, t),
                  (t) => vm.updateShiftTime(index, true, t),
                );
              // A clock-out earlier in the day than the clock-in is no error by itself: after
              // 22:00, a value of 02:00 is shown as next day.
              const editOut = () =>
                pick(
                  period.afterwork,
                  (t) => vm.checkTimeValid(texts, index, false, t),
                  (t) => vm.updateShiftTime(index, false, t),
                );
              // The remove icon sits on the clock-in row only, yet it removes the whole period,
              // clock-out included.
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: a period is its place in the day
                <div key={index}>
                  <OAShiftSelectCell
                    title={texts?.dixcishangban(n) ?? `第 ${n} 次 上班`}
                    value={shown(period.startwork)}
                    onTap={editIn}
                    leading={
                      single ? clock : <MinusCircleIcon size={18} className="oa-shift-leading-remove" />
                    }
                    onLeadingTap={single ? undefined : () => vm.removeShiftTime(index)}
                    leadingLabel={`${texts?.shanchu ?? "删除"} ${texts?.dixcishangban(n) ?? ""}`}
                    testId={`oa-shift-in-${n}`}
                  />
                  <OAShiftSelectCell
                    title={texts?.dixcixiaban(n) ?? `第 ${n} 次 下班`}
                    value={shown(period.afterwork)}
                    onTap={editOut}
                    leading={clock}
                    testId={`oa-shift-out-${n}`}
                  />
                </div>
              );
            })}
            {single ? (
              <>
                <OAShiftSwitchCell
                  title={texts?.tanxingdaka ?? "弹性打卡"}
                  value={vm.flexibleEnabled}
                  onChange={(on) => {
                    // A tap on the switch does not count as a tap on the page background, so the
                    // keyboard has to be put away here.
                    hideKeyboard();
                    vm.toggleFlexibleSwitch(on);
                  }}
                />
                {vm.flexibleEnabled
                  ? ([true, false] as const).map((start) => (
                      <OAShiftSelectCell
                        key={String(start)}
                        title={
                          start
                            ? (texts?.shangbanjiezhishijian ?? "上班截止时间")
                            : (texts?.xiabanjiezhishijian ?? "下班截止时间")
                        }
                        value={start ? shown(vm.flexStartEndTime, false) : shown(vm.flexEndEndTime)}
                        leading={clock}
                        onTap={() =>
                          firstIn && lastOut
                            ? pick(
                                start ? vm.flexStartEndTime : vm.flexEndEndTime,
                                (t) => vm.checkFlexTimeValid(texts, start, t),
                                (t) => vm.updateFlexTime(start, t),
                              )
                            : needWorkHours()
                        }
                      />
                    ))
                  : null}
              </>
            ) : null}
          </section>
        )}
        {restDay || !single ? null : (
          <section className="oa-shift-card" data-testid="oa-shift-rest-card">
            <OAShiftSwitchCell
              title={texts?.xiuxi ?? "休息"}
              value={vm.restEnabled}
              onChange={(on) => {
                // Turning rest on reveals its start and end rows, which open a picker only once
                // the single period is complete; until then a tap shows the work hours reminder.
                hideKeyboard();
                vm.toggleRestSwitch(on);
              }}
            />
            {vm.restEnabled
              ? ([true, false] as const).map((start) => (
                  <OAShiftSelectCell
                    key={String(start)}
                    title={start ? (texts?.xiuxikaishi ?? "休息开始") : (texts?.xiuxijieshu ?? "休息结束")}
                    value={shown(start ? vm.restStartTime : vm.restAfterTime)}
                    onTap={() =>
                      first?.isComplete
                        ? pick(
                            start ? vm.restStartTime : vm.restAfterTime,
                            (t) => vm.checkRestTimeValid(texts, start, t),
                            (t) => vm.updateRestTime(start, t),
                          )
                        : needWorkHours()
                    }
                  />
                ))
              : null}
          </section>
        )}
        <p className="oa-shift-total" data-testid="oa-shift-total">
          {texts?.hejegongzuoshichang_prefix ?? "合计工作时长： "}
          <span className="oa-shift-accent">{vm.getTotalWorkDurationStr(texts)}</span>
        </p>
        <button type="button" className="oa-shift-save" onClick={() => void save()}>
          {texts?.baocun ?? "保存"}
        </button>
      </div>
    </BasePage>
  );
}
