/*
 * Shows one application and lets the user act on it. The route arguments are parsed once per
 * change and given to a holder, which loads the record and publishes a phase, rows, timeline nodes
 * and the kind of action bar; the page draws from that state. Actions bypass the holder and go
 * straight to the service, and all but an urge close the page on success with true as its result.
 */
import "../views/apply_detail.css";
import { useMemo, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { mediaItem } from "@/ui_foundation/media/media_item";
import { openMediaViewer } from "@/ui_foundation/media/open_media_viewer";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { NXLApplyStateType } from "../models/apply_state_type";
import { NXLApplyType } from "../models/apply_type";
import { OaJson } from "../models/oa_json";
import { OaApplyAction, type OaApplyActionCode } from "../services/oa_apply_paths";
import { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";
import { remarkAccepted } from "../state/apply_detail_rows";
import { type ApplyDetailArgs, ApplyDetailHolder } from "../state/apply_detail_state";
import { ApproverTimeline, DetailFailed, DetailRows } from "../views/apply_detail_views";
import { openApplyHistory } from "./apply_list_routes";

/**
 * The holder receives this as a function, not as a ready value. A missing user or id gives an
 * empty text, while an id of 0 still gives "0".
 */
const currentUserId = () => {
  const id = GlobalDataManager.instance.userInfo?.data.id;
  return id === undefined || id === null ? "" : String(id);
};

/**
 * Tolerates arguments from different callers: the ids may be numbers or digit texts, and anything
 * unreadable becomes 0. The two flags count only when they are exactly true.
 */
function readArgs(raw: unknown): ApplyDetailArgs {
  const args = safeConvertToMap(raw);
  return {
    applyId: OaJson.intFromText(args, "applyId"),
    applyType: OaJson.intFromText(args, "applyType"),
    stateType: NXLApplyStateType.parse(args.stateType),
    fromMessage: args.isMes === true,
    fromHistory: args.isFromApplyHistory === true,
  };
}

/** "oa/attendanceApplyDetailPage": one application, its timeline and the actions of its bar. */
export function OaAttendanceApplyDetailPage() {
  const texts = useCatalogue(OaLocalizations.delegate);
  const navigator = usePageNavigator();
  const page = useBasePage();
  const settings = useRouteSettings();
  // Keeps the same args object across renders until the route's arguments change.
  const args = useMemo(() => readArgs(settings.args), [settings.args]);
  const signal = usePageSignal();
  // The service is bound to the page's signal, the same one act checks after its request.
  const holder = useOwned(
    () => new ApplyDetailHolder(OaAttendanceApplyService.instance.forPage(signal), args, currentUserId),
  );
  const state = useHolderState(holder);
  const [remark, setRemark] = useState("");

  const load = async () => {
    globalLoading.show("");
    try {
      await holder.load(texts);
    } finally {
      // Runs on failure as well, so the loading overlay cannot outlive a load that throws.
      globalLoading.dismiss();
    }
  };

  // Serves all four buttons. The remark is checked only for agree and reject; urge and withdraw go
  // out without that check.
  const act = async (action: OaApplyActionCode) => {
    // The check and the request both use the trimmed text, so surrounding spaces do not count
    // towards the length.
    const trimmed = remark.trim();
    const approving = action === OaApplyAction.agree || action === OaApplyAction.reject;
    if (approving && !remarkAccepted(trimmed)) {
      globalLoading.showError(texts?.str_a624c06a ?? "请输入4至100字以内的备注意见");
      return;
    }
    globalLoading.show(texts?.str_7206a7f9 ?? "提交操作中...");
    // An empty remark is sent as null. That is the usual case for urge and withdraw, whose bar
    // comes without a remark field.
    const result = await OaAttendanceApplyService.instance
      .forPage(signal)
      .submitActionOfApply(action, args.applyId, args.applyType, trimmed === "" ? null : trimmed);
    // The page may have gone away while the request ran. Stopping here prevents a message, and
    // above all a pop, from hitting whatever page is on top by then.
    if (signal.aborted) return globalLoading.dismiss();
    if (!result.isSuccess) {
      globalLoading.showError(result.error || (texts?.str_5fa802be ?? "操作失败"));
      return;
    }
    globalLoading.showSuccess(texts?.str_23b62e9c ?? "提交成功");
    // An urge leaves the application as it is on screen, so the page stays open. The other actions
    // pop with true, which the opening page can use to tell a completed action from a plain back.
    if (action !== OaApplyAction.urge) navigator.pop(true);
  };

  // Opens the list of this applicant's applications of the same type.
  const openHistory = (userId: string) => {
    if (!userId) {
      Toast.show(texts?.str_fb8a91a4 ?? "申请人用户ID为空");
      return;
    }
    const suffix = texts?.str_record_suffix ?? "记录";
    // An unknown type id gives a null filter and the title for other types: without a catalogue
    // the title reads "其他记录". If the route carried no readable state, the list opens on applying.
    void openApplyHistory(navigator, {
      title: `${NXLApplyType.toChinese(texts, args.applyType)}${suffix}`,
      userId,
      filterType: NXLApplyType.fromId(args.applyType),
      stateType: args.stateType ?? NXLApplyStateType.applying,
    });
  };

  // The order of the checks matters: rows, nodes and bar are read only after the loading and
  // failed phases have been ruled out.
  const body = () => {
    // Nothing is drawn here, as load already shows the global loading overlay.
    if (state.phase === "loading") return null;
    if (state.phase === "failed")
      return (
        <DetailFailed
          message={state.message}
          finished={state.finished}
          backLabel={texts?.str_5f411223 ?? "返回"}
          onBack={() => navigator.pop()}
        />
      );
    // One bar serves two roles. An approver gets agree and reject plus the remark field; any other
    // visible bar offers urge and withdraw. With "none" no bar is drawn.
    const approver = state.bar === "approver";
    return (
      <>
        <div className="oa-detail-scroll">
          <DetailRows
            rows={state.rows}
            onPicture={(url) => openMediaViewer(navigator, [mediaItem(url, "image")])}
            onHistory={openHistory}
          />
          {state.nodes.length ? <ApproverTimeline nodes={state.nodes} texts={texts} /> : null}
          {approver ? (
            <div className="oa-remark">
              <label htmlFor="oa-remark">{texts?.str_721c0236 ?? "审批意见备注"}</label>
              <textarea
                id="oa-remark"
                rows={4}
                maxLength={100}
                value={remark}
                placeholder={texts?.str_f6bf89dc ?? "请输入备注在4到100字符之间"}
                onChange={(event) => setRemark(event.target.value)}
              />
            </div>
          ) : null}
        </div>
        {state.bar === "none" ? null : (
          <div className="oa-bar" data-testid="oa-action-bar">
            <button
              type="button"
              className="oa-bar-left"
              onClick={() => void act(approver ? OaApplyAction.agree : OaApplyAction.urge)}
            >
              {approver ? (texts?.str_23c1f399 ?? "通过") : (texts?.str_49b183cc ?? "催办")}
            </button>
            <button
              type="button"
              className="oa-bar-right"
              onClick={() => void act(approver ? OaApplyAction.reject : OaApplyAction.withdraw)}
            >
              {approver ? (texts?.str_7173f809 ?? "拒绝") : (texts?.str_bd9fcf46 ?? "撤销")}
            </button>
          </div>
        )}
      </>
    );
  };

  return (
    <BasePage
      page={page}
      enableStateViews={false}
      navigationTitle={texts?.str_1431f129 ?? "申请详情"}
      onViewDidLoad={() => {
        // The content is shown before the load starts, because body draws the failed phase itself
        // and the overlay covers the wait.
        page.showContent();
        void load();
      }}
    >
      <div className="oa-detail-page" data-testid="oa-detail-page">
        {body()}
      </div>
    </BasePage>
  );
}
