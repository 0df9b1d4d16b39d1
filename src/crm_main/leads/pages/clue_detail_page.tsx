/*
 * Shows one lead and runs what a user can do with it. A holder loads the lead with its lists and
 * keeps the selected tab, the busy flag and the error; the page renders that state and turns taps
 * into dialogs, sheets, pushed pages or host calls. Their results go back to the holder, or cause
 * a reload. Since those steps can take long, the handlers check that the page is still mounted
 * after waiting, and many read the holder's present state rather than the rendered one.
 */
import "../views/clue_detail.css";
import { type ReactNode, useEffect } from "react";
import { ContactsRoute } from "@/contacts/route_names";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { logger } from "@/utils/logger";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import type { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";
import type { CrmSpyRecordInfo } from "../../common/models/clue_lookup_models";
import { CluePageMode } from "../../common/models/clue_page_mode";
import type { CrmFollowRecordInfo } from "../../common/models/crm_follow_record";
import { ClueService } from "../../common/services";
import { askToConfirm } from "../../common/views/crm_confirm_dialog";
import { type ClueDetailData, ClueDetailHolder } from "../state/clue_detail_state";
import { dialContact, showCallSheet } from "../views/clue_call_sheet";
import { editContact } from "../views/clue_contact_dialog";
import { ClueContactsTab } from "../views/clue_contacts_tab";
import { ClueDetailHeader } from "../views/clue_detail_header";
import { EmptyTab, FailedTab } from "../views/clue_detail_states";
import { ClueDetailTabBar } from "../views/clue_detail_tab_bar";
import type { FollowRecordActions } from "../views/clue_follow_record_card";
import { ClueInfoTab } from "../views/clue_info_tab";
import { chooseMoreOperation, type MoreOperation } from "../views/clue_more_sheet";
import { type ClueOperation, ClueOperationBar } from "../views/clue_operation_bar";
import { CommunicationTab, OperationRecordTab, SpyTab } from "../views/clue_record_tabs";
import { askReturnReason } from "../views/clue_return_sheet";
import { ClueStageSection } from "../views/clue_stage_section";
import { editStage } from "../views/clue_stage_sheet";
import { closeFollowActionMenu, showFollowActionMenu } from "../views/follow_action_menu";
import { openClueDynamicForm, openClueTransform } from "./clue_flow_routes";
import { openClueEdit } from "./clue_form_routes";
import type { ClueDetailInputs } from "./clue_page_inputs";
import { openClueCommunicationEdit, openClueFollowComment } from "./clue_record_routes";

/**
 * Empty text shows nothing, so callers can hand on a message without testing it.
 */
const showMessage = (text: string) => {
  if (text !== "") Toast.show(text);
};

const TRANSFORM_WARNING = "请在3天内提交合同审批,超时系统将无效客户数据,释放线索";
/**
 * The keys are the further operations other than transformCustomer, so `openMore` can look up an
 * entry directly by operation. A new operation needs either an entry here or a branch there.
 */
const APPROVAL_FORMS = {
  businessConfirm: { appCode: "businessOpportunity", title: "商机确认" },
  delay: { appCode: "deferredConfirmation", title: "申请延期" },
} as const;

/** One lead: header and star, five tabs, and the operations; pops true once the lead was returned. */
export function ClueDetailPage({ settings }: { settings: RouteSettings }) {
  const { clueId, mode } = settings.args as ClueDetailInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const refresh = useOwnedNotifier(() => new RefreshController());
  const signal = usePageSignal();
  // The two names are read when asked for, not when the holder is built, so a later change of user
  // is seen; with nobody signed in they are empty strings.
  const holder = useOwned(
    () =>
      new ClueDetailHolder(clueId, mode, {
        service: ClueService.instance.forPage(signal),
        message: showMessage,
        userName: () => GlobalDataManager.instance.userInfo?.data.userName ?? "",
        showName: () => GlobalDataManager.instance.userInfo?.data.showName ?? "",
        close: () => navigator.pop(true),
      }),
  );
  const state = useHolderState(holder);
  // An error hides a lead that is still in the state, so the error view never stands together with
  // the operation bar or the edit and claim buttons.
  const data = state.errorMessage ? null : state.data;

  useEffect(() => {
    void holder.load();
    // The menu is opened by a function call and is not part of this page's tree, so unmounting
    // would not remove it by itself.
    return closeFollowActionMenu;
  }, [holder]);

  // Takes the promise of an editor that is already open. Just a true result reloads, so a
  // cancelled editor costs no request, and a page closed in the meantime is left alone.
  const reloadWhen = async (changed: Promise<boolean>) => {
    if ((await changed) && page.mounted) await holder.load();
  };

  const openMore = (what: MoreOperation, { detail, contacts }: ClueDetailData) =>
    reloadWhen(
      what === "transformCustomer"
        ? openClueTransform(navigator, { detail, contacts })
        : openClueDynamicForm(navigator, { ...APPROVAL_FORMS[what], detail, contacts }),
    );

  // A null record opens an empty editor, any other edits that record. The lead's state is asked
  // from the holder at the moment of opening.
  const openRecordEditor = (shown: ClueDetailData, record: CrmFollowRecordInfo | null) =>
    reloadWhen(
      openClueCommunicationEdit(navigator, {
        cluingId: clueId,
        currentCluingState: holder.communicationState(),
        contacts: shown.contacts,
        record,
      }),
    );

  const openSpy = async (record: CrmSpyRecordInfo) => {
    try {
      // A record without a lead number, or with 0, falls back to the lead on this page.
      await hostBridge().invoke(NATIVE_DATA_CHANNEL, "openCrmSpyDetail", {
        cluingId: record.cluingId || clueId,
        id: record.id,
      });
    } catch (error) {
      // The failure is logged in any case, but the toast is shown only if the user is still on
      // this page.
      logger.warning("打开谍报详情失败", error);
      if (page.mounted) showMessage("打开谍报详情失败");
    }
  };

  // Repeats until the contact is saved, the dialog is dismissed or the page is gone. `editing`
  // stays the stored contact, or null for a new one, while `start` takes the last typed values, so
  // after a failed save the dialog opens again with the user's input instead of the old data.
  const changeContact = async (editing: CrmClueLinkManInfo | null) => {
    let start = editing ?? undefined;
    for (;;) {
      const typed = await editContact(editing, start);
      if (!typed || !page.mounted) return;
      if (await holder.saveContact(editing, typed)) return;
      start = typed;
    }
  };

  const changeStage = async (shown: ClueDetailData) => {
    const { detail } = shown;
    // With no stages there is nothing for the sheet to show, and while another operation runs a
    // stage change must not start.
    if (holder.state.busy || detail.cluingStageList.length === 0) return;
    const record = await editStage({
      records: detail.cluingStageList,
      current: detail.cluingStage,
      clueId: detail.id || clueId,
      message: showMessage,
    });
    // The sheet's result is handed on as it is, with no test here for a dismissed sheet, so
    // changeStage must accept that outcome too.
    if (page.mounted) await holder.changeStage(record);
  };

  // An empty code and name mean a reply to the record itself rather than to a comment. The
  // returned comment is added to the record in place, so no reload is needed.
  const openComment = async (record: CrmFollowRecordInfo, to: { code: string; name: string }) => {
    const comment = await openClueFollowComment(navigator, {
      record,
      toUsercode: to.code,
      toUsername: to.name,
    });
    if (comment && page.mounted) holder.addComment(record.basicLogId, comment);
  };

  const followActions: FollowRecordActions = {
    onMore: (button, record) =>
      showFollowActionMenu(
        button,
        { creator: holder.isRecordCreator(record), liked: holder.hasLiked(record) },
        async (action) => {
          // The menu can stay open while a reload or another operation goes on, so the lead is
          // read again here instead of using the one rendered when the menu was opened.
          const shown = holder.state.data;
          if (!page.mounted || !shown || holder.state.busy) return;
          if (action === "like") await holder.toggleLike(record);
          else if (action === "comment") await openComment(record, { code: "", name: "" });
          else if (action === "edit") await openRecordEditor(shown, record);
          else if (await askToConfirm("删除沟通记录", "确定删除这条沟通记录吗？")) {
            // The question dialog is a second wait, so the check made before it no longer holds
            // and is repeated.
            if (page.mounted) await holder.deleteRecord(record);
          }
        },
      ),
    onComment: async (record, comment) => {
      if (holder.state.busy) return;
      // One tap has two meanings: on another's comment it opens a reply to its writer, on the
      // user's own it asks whether to delete it.
      if (!holder.isCommentCreator(comment)) {
        await openComment(record, { code: comment.fromUsercode, name: comment.fromUsername });
      } else if ((await askToConfirm("", "确定删除该回复？")) && page.mounted) {
        await holder.deleteComment(record.basicLogId, comment);
      }
    },
  };

  const act = async (action: ClueOperation) => {
    const shown = holder.state.data;
    // Reads the holder, not the rendered state, so a second tap that comes before the next render
    // is still stopped while an operation runs.
    if (!shown || holder.state.busy) return;
    switch (action) {
      case "write":
        return openRecordEditor(shown, null);
      case "call":
        // A lead without contacts has no one to call, so the tap does nothing.
        if (shown.contacts.length > 0)
          await showCallSheet(shown.contacts, (phone) => dialContact(phone, showMessage));
        return;
      case "allot": {
        // Uses the contacts page as a picker for a single person. Its result goes to the holder
        // unexamined, whether or not somebody was picked.
        const picked = await navigator.push(ContactsRoute.root, {
          isSelectMode: true,
          isMultipleChoice: false,
        });
        if (page.mounted) await holder.allot(picked);
        return;
      }
      case "return": {
        const reason = await askReturnReason(showMessage);
        if (page.mounted) await holder.returnClue(reason);
        return;
      }
      case "more": {
        // The stage decides which operations the sheet offers, for example all three on a lead far
        // enough along.
        const operation = await chooseMoreOperation(shown.detail.cluingStage);
        if (!operation || !page.mounted) return;
        // Only the conversion asks first, because it starts a time limit. The mounted check after
        // it covers the time the question was open.
        if (operation === "transformCustomer" && !(await askToConfirm("提示", TRANSFORM_WARNING))) return;
        if (page.mounted) await openMore(operation, shown);
      }
    }
  };

  let action: ReactNode = null;
  // Editing has priority in any mode, and claiming is offered outside the own list only. An own
  // lead that cannot be edited, such as a converted one, therefore gets no button.
  if (data && holder.canEdit(data.detail)) {
    action = (
      <button
        key="edit"
        type="button"
        className="clue-add"
        onClick={() =>
          void openClueEdit(navigator, { detail: data.detail }).then(() => {
            // The editor's result is not looked at, so the lead is loaded again even after a
            // cancel.
            if (page.mounted) void holder.load();
          })
        }
      >
        编辑
      </button>
    );
  } else if (data && mode !== CluePageMode.mine) {
    action = (
      <button
        key="claim"
        type="button"
        className="clue-add"
        disabled={state.busy}
        onClick={() => void holder.claim()}
      >
        认领
      </button>
    );
  }

  const tabContent = (shown: ClueDetailData): ReactNode => {
    // There is no retry for a single list: this loads the whole lead again, whichever tab failed.
    const retry = () => void holder.load();
    // Each list keeps its own failure text, so one failing request spoils one tab while the others
    // still show their data. An empty or missing text counts as success.
    const failedOf = (list: keyof ClueDetailData["failed"]) => shown.failed[list];
    switch (state.selectedTab) {
      case 1:
        // Has no failure branch because it needs only the detail, and without that no tab is
        // drawn.
        return <ClueInfoTab detail={shown.detail} />;
      case 2:
        return failedOf("contacts") ? (
          <FailedTab message={failedOf("contacts")!} onRetry={retry} />
        ) : (
          <ClueContactsTab
            contacts={shown.contacts}
            busy={state.busy}
            onEdit={holder.canEdit(shown.detail) ? (contact) => void changeContact(contact) : null}
          />
        );
      case 3:
        return failedOf("spies") ? (
          <FailedTab message={failedOf("spies")!} onRetry={retry} />
        ) : (
          <SpyTab
            lastTime={shown.spyLastTime}
            records={shown.spyRecords}
            onOpen={(record) => void openSpy(record)}
          />
        );
      case 4:
        return failedOf("operations") ? (
          <FailedTab message={failedOf("operations")!} onRetry={retry} />
        ) : (
          <OperationRecordTab records={shown.operationRecords} />
        );
      // Covers tab 0 and any index not listed above.
      default:
        return failedOf("follow") ? (
          <FailedTab message={failedOf("follow")!} onRetry={retry} />
        ) : (
          <CommunicationTab records={shown.followRecords} actions={followActions} />
        );
    }
  };

  // The order counts: the spinner is for a first load only, an error comes before the empty view
  // because `data` is null in both cases, and the last branch can rely on a lead being there.
  let body: ReactNode;
  // A reload keeps the lead on screen under the pull-down's own indicator.
  if (state.loading && !data) {
    body = (
      <div className="clue-list-center" role="status" aria-label="加载中">
        <span className="clue-spinner" />
      </div>
    );
  } else if (state.errorMessage) {
    body = <DefaultErrorView message={state.errorMessage} onRetry={() => void holder.load()} />;
  } else if (!data) {
    body = <EmptyTab />;
  } else {
    // The menu belongs to a button inside this scroller, so scrolling closes it rather than
    // leaving it behind at the old place.
    body = (
      <div className="clue-detail-scroll" data-testid="clue-detail-scroll" onScroll={closeFollowActionMenu}>
        <RefreshArea
          controller={refresh}
          onRefresh={async () => {
            // Completion is reported after the load has ended, so the pull-down indicator stays
            // for as long as the request runs.
            await holder.load();
            refresh.refreshCompleted();
          }}
        >
          <ClueDetailHeader
            detail={data.detail}
            starred={holder.starred}
            busy={state.busy}
            onToggleStar={() => void holder.toggleStar()}
          />
          <div className="clue-detail-gap" />
          <ClueStageSection
            detail={data.detail}
            busy={state.busy}
            onEdit={holder.canEdit(data.detail) ? () => void changeStage(data) : null}
          />
          <div className="clue-detail-sticky">
            <ClueDetailTabBar
              selected={state.selectedTab}
              unreadSpyCount={data.unreadSpyCount}
              onSelect={(index) => holder.selectTab(index)}
            />
          </div>
          <div role="tabpanel">{tabContent(data)}</div>
          <div className="clue-detail-end" />
        </RefreshArea>
      </div>
    );
  }

  return (
    <BasePage page={page} navigationTitle="线索详情" navigationActions={action ? [action] : null}>
      <div className="clue-detail" data-testid="clue-detail">
        <div className="clue-detail-body">{body}</div>
        {data ? <ClueOperationBar busy={state.busy} onAction={(key) => void act(key)} /> : null}
      </div>
    </BasePage>
  );
}
