/*
 * Lets the user choose team members and a deadline for one resource and sends the recommendation.
 * The provider holds the form's values, the error on a custom time and the submitting flag; the
 * component itself keeps only whether sending succeeded. The member picker, the quick day choices
 * and the date sheet write to the provider, whose state decides whether the confirm button is
 * enabled. An accepted submit shows an overlay, and a timer then closes the form.
 */
import "./recommend_to_team.css";
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { TimeUtils } from "@/utils/time_utils";
import { DateTimePickerBottomSheet } from "../../common/views/date_time_picker_sheet";
import { MyTeamRequestService } from "../services/my_team_request_service";
import {
  CUSTOM_DEADLINE,
  DAY_LABELS,
  deadlineOf,
  RecommendToTeamProvider,
  resourceIdOf,
} from "../state/recommend_to_team_provider";

/** How long "推荐成功" shows before the form closes. */
export const SUCCESS_SHOWN_MS = 1500;

/**
 * Has no button of its own: it stays until the timer in the page closes the whole form.
 */
function SuccessOverlay() {
  return (
    <div className="recommend-success-barrier" role="alertdialog" aria-modal="true" aria-label="推荐成功">
      <div className="recommend-success">
        <strong>推荐成功</strong>
        <span>可到“我的团队”中查看学员学习进度！</span>
      </div>
    </div>
  );
}

/** "/recommend_to_team": recommends a course to chosen members with a deadline. */
export function RecommendToTeamPage({ settings }: PageProps) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const provider = useOwned(() => {
    const holder = new RecommendToTeamProvider(MyTeamRequestService.instance.forPage(signal));
    // Set before the holder is handed out, so the first render already sees the resource id.
    holder.initFormParams(resourceIdOf((settings.args ?? {}) as Record<string, unknown>));
    return holder;
  });
  const state = useHolderState(provider);
  const [succeeded, setSucceeded] = useState(false);
  const close = () => navigator.pop();

  // Closing the form is what makes the detail page below reload.
  useEffect(() => {
    // Starts the countdown once a submit was accepted. If the form goes away earlier, the cleanup
    // stops the timer, which would otherwise pop whatever page is then on top.
    if (!succeeded) return;
    const timer = setTimeout(() => navigator.pop(), SUCCESS_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [succeeded, navigator]);

  const deadline = deadlineOf(state);
  // A deadline alone is not enough: a custom time in the past gives a deadline and an error, and
  // the button stays disabled. The last condition blocks a second tap while a submit is running.
  const ready =
    state.selectedUsers.length > 0 &&
    deadline !== null &&
    state.customTimeError === null &&
    !state.isSubmitting;

  // Passes shallow copies of the chosen users, so the provider's own objects are not handed out.
  const chooseMembers = () =>
    void NativeBridgeService.openUserList(
      (users) => {
        // An empty answer such as null keeps the earlier selection, and one that arrives after the
        // page has gone is dropped.
        if (users && page.mounted) provider.setSelectedUsers(users);
      },
      state.selectedUsers.map((user) => ({ ...user })),
      "选择团队成员",
      { noClickUsers: [], isHaveAll: false },
    );
  // Opens at the custom time chosen before, or at now. The wheels keep whole minutes, so
  // confirming now unchanged is refused: opened at 09:15:30, it yields 09:15:00, already past.
  const pickCustom = () =>
    void DateTimePickerBottomSheet.show(state.customDateTime ?? new Date(), (time) =>
      provider.setCustomDateTime(time),
    );

  const submit = async () => {
    // `ready` does not cover the id, so an enabled button can still get here with 0, for instance
    // when the route argument is not a number.
    if (state.resourceId <= 0) return Toast.show("资源ID无效，无法推荐");
    if (state.selectedUsers.length === 0) return Toast.show("请选择团队成员");
    // Returns without a toast, because the error already stands below the time field.
    if (state.customTimeError !== null) return;
    // Reads the provider's live state, whereas the checks above use the state of the render in
    // which the button was drawn.
    if (deadlineOf(provider.state) === null) return Toast.show("请选择完成时间");
    const accepted = await provider.submitRecommend();
    // The request can outlast the page; then neither overlay nor toast may follow.
    if (!page.mounted) return;
    // Records the success instead of closing at once, which leaves the overlay on screen for
    // `SUCCESS_SHOWN_MS`.
    if (accepted) setSucceeded(true);
    else Toast.show("推荐失败，请稍后重试");
  };

  // The error outranks the choice: a refused custom time is drawn as an error, an accepted one as
  // chosen. After a quick choice the field stays plain, although it shows the resulting date.
  const fieldTone = state.customTimeError
    ? "error"
    : state.timeOffsetIndex === CUSTOM_DEADLINE
      ? "chosen"
      : "plain";
  return (
    <BasePage
      page={page}
      navigationTitle={null}
      enableStateViews={false}
      onViewDidLoad={() => page.showContent()}
    >
      <div className="recommend-form" data-testid="recommend-form">
        <header className="recommend-head">
          <button type="button" className="recommend-close" aria-label="关闭" onClick={close}>
            ×
          </button>
          <h1 className="recommend-title">推荐给团队</h1>
        </header>
        <div className="recommend-note">
          <p>1. 推荐给团队后，团队成员会新增一个学习计划。你可以在“我的团队”中查看团队成员的学习数据</p>
          <p>2. 推荐给团队后，团队成员会默认继承你的查看权限</p>
        </div>
        <h2 className="recommend-heading">团队成员</h2>
        <button type="button" className="recommend-field" onClick={chooseMembers} data-testid="member-field">
          <span className={state.selectedUsers.length === 0 ? "recommend-hint" : ""}>
            {state.selectedUsers.length === 0 ? "选择成员" : `已选 ${state.selectedUsers.length} 人`}
          </span>
          <span aria-hidden="true">›</span>
        </button>
        <h2 className="recommend-heading">完成时间</h2>
        <div className="recommend-quick">
          {DAY_LABELS.map((label, index) => (
            <button
              key={label}
              type="button"
              className={`recommend-quick-option ${state.timeOffsetIndex === index ? "recommend-quick-on" : ""}`}
              aria-pressed={state.timeOffsetIndex === index}
              onClick={() => provider.setTimeOffsetIndex(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={`recommend-field recommend-field-${fieldTone}`}
          onClick={pickCustom}
          data-testid="custom-field"
        >
          <span className={deadline ? "" : "recommend-hint"}>
            {deadline ? TimeUtils.formatDateTime(deadline, "yyyy-MM-dd HH:mm") : "自定义选择时间"}
          </span>
          <span aria-hidden="true">›</span>
        </button>
        {state.customTimeError ? (
          <p className="recommend-error" role="alert">
            {state.customTimeError}
          </p>
        ) : null}
        <div className="recommend-buttons">
          <button type="button" className="recommend-cancel" onClick={close}>
            取消
          </button>
          <button type="button" className="recommend-confirm" disabled={!ready} onClick={() => void submit()}>
            {state.isSubmitting ? (
              <span className="recommend-spinner" role="status" aria-label="提交中" />
            ) : (
              "确定推荐"
            )}
          </button>
        </div>
        {succeeded ? <SuccessOverlay /> : null}
      </div>
    </BasePage>
  );
}
