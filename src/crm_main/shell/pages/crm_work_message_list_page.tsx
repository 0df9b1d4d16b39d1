/*
 * Shows the messages about the user's follow records as a list that can be refreshed and extended.
 * WorkMessageList holds the rows, the error and the paging state, and its load method reports how
 * a load ended; the page passes that ending on to the RefreshController, which drives the pull
 * indicators. The first load and the retry call the list directly, without the controller. Tapping
 * a row opens the lead it belongs to, if it has one.
 */
import "../views/crm_work.css";
import type { ReactNode } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import { CluePageMode } from "../../common/models/clue_page_mode";
import { openClueDetail } from "../../leads/services";
import type { CrmWorkMessageInfo } from "../models/crm_work_header_models";
import { CrmWorkService } from "../services/crm_work_service";
import { formatMessageTime } from "../state/message_time";
import { WorkMessageList } from "../state/work_message_list";
import { LikeGlyph } from "../views/crm_shell_icons";
import { WebImage } from "../views/web_image";

/**
 * Type 0 is drawn as a comment with its text; any other type is drawn as a like.
 */
function MessageRow({ message, onOpen }: { message: CrmWorkMessageInfo; onOpen: () => void }) {
  return (
    <button type="button" className="crm-message-row" onClick={onOpen}>
      <WebImage className="crm-message-avatar" src={message.fromUserUrl} size={42} />
      <span className="crm-message-middle">
        <span className="crm-message-from">{message.fromUsername}</span>
        {message.messageType !== 0 ? (
          <span className="crm-message-like" role="img" aria-label="点赞">
            <LikeGlyph color="#FF9900" size={16} />
          </span>
        ) : (
          <span className="crm-message-comment">{message.comment}</span>
        )}
        <span className="crm-message-time">{formatMessageTime(message.createTime)}</span>
      </span>
      <span className="crm-message-content">{message.content}</span>
    </button>
  );
}

/** The likes of and comments on the user's follow records, page by page, each page marked read. */
export function CrmWorkMessageListPage(_props: { settings: RouteSettings }) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The service is bound to the page's signal, so a request still open ends when the page goes
  // back.
  const list = useOwnedNotifier(() => new WorkMessageList(CrmWorkService.instance.forPage(signal)));
  const refresh = useOwnedNotifier(() => new RefreshController());

  // Only a failure is told apart here: a refresh that ends with "noMore" is still a completed
  // refresh.
  const pullDown = async () => {
    const end = await list.load(true);
    if (end === "failed") refresh.refreshFailed();
    else refresh.refreshCompleted();
  };
  // Every ending must reach the controller, and "noMore" is reported separately so that the end of
  // the list is not taken for a page loaded with more to follow.
  const pullUp = async () => {
    const end = await list.load(false);
    if (end === "failed") refresh.loadFailed();
    else if (end === "noMore") refresh.loadNoData();
    else refresh.loadComplete();
  };
  // A message without a lead has cluingId 0, and tapping it does nothing; one with cluingId 7
  // opens lead 7.
  const open = (message: CrmWorkMessageInfo) => {
    if (message.cluingId > 0)
      void openClueDetail(navigator, { clueId: message.cluingId, mode: CluePageMode.mine });
  };

  // The spinner and the error view appear only while there are no rows, so a later load that fails
  // leaves the rows on screen. An empty list without an error still gets the list view, with 暂无数据
  // as its footer, so it can be pulled to refresh. Row keys join dataId and position, which keeps
  // a repeated message distinct: id 5 at positions 0 and 3 gives "5-0" and "5-3".
  let body: ReactNode;
  if (list.initialLoading && list.messages.length === 0)
    body = (
      <div className="crm-feed-center" role="status" aria-label="加载中">
        <span className="crm-spinner" />
      </div>
    );
  else if (list.errorMessage && list.messages.length === 0)
    body = (
      <DefaultErrorView message={list.errorMessage} onRetry={() => void list.load(true)} retryText="重试" />
    );
  else
    body = (
      <BaseListView<CrmWorkMessageInfo>
        items={list.messages}
        itemKey={(message, index) => `${message.dataId}-${index}`}
        itemBuilder={(message) => <MessageRow message={message} onOpen={() => open(message)} />}
        refreshController={refresh}
        onRefresh={pullDown}
        onLoadMore={pullUp}
        hasMore={list.hasMore}
        loadMoreEnabled={!list.loading}
        footer={list.messages.length === 0 ? <div className="crm-feed-center">暂无数据</div> : undefined}
        estimatedItemHeight={76}
      />
    );

  return (
    <BasePage
      page={page}
      navigationTitle="消息"
      onViewDidLoad={() => {
        // Content is shown before the load starts, because the spinner and the error view are part
        // of the body.
        page.showContent();
        void list.load(true);
      }}
    >
      <div className="crm-message-list" data-testid="crm-work-messages">
        {body}
      </div>
    </BasePage>
  );
}
