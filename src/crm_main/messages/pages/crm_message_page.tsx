/*
 * Shows the user's CRM messages as a list that refreshes and loads more, and opens one on a tap.
 * The manager holds the messages, the total, the loading flags and the error text; the page keeps
 * only which message is being opened and whether it is still mounted. A tap fetches the detail,
 * then starts marking it read and shows the dialog, and onMessageRead tells the parent once the
 * marking has succeeded.
 */
import "../views/crm_messages.css";
import { useEffect, useRef, useState } from "react";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import type { CrmUserMessage } from "../models/crm_user_message";
import type { CrmMessageManager } from "../state/crm_message_manager";
import { showMessageDetail } from "../views/crm_message_detail_dialog";

function MessageCard({
  message,
  opening,
  onOpen,
}: {
  message: CrmUserMessage;
  opening: boolean;
  onOpen: () => void;
}) {
  return (
    <div className="crm-user-message-slot">
      <button
        type="button"
        className="crm-user-message"
        aria-disabled={opening}
        onClick={() => {
          // aria-disabled, unlike disabled, does not stop clicks, so the handler has to check for
          // itself.
          if (!opening) onOpen();
        }}
      >
        <span className="crm-user-message-head">
          <span className="crm-user-message-title">{message.title}</span>
          <span className={message.read ? "crm-user-message-state" : "crm-user-message-state unread"}>
            {message.read ? "已读" : "未读"}
          </span>
        </span>
        <span className="crm-user-message-content">{message.content}</span>
        <span className="crm-user-message-time">{message.sendTime}</span>
      </button>
    </div>
  );
}

/** The message tab: the CRM's messages ten a page; a tap shows one and marks it read. */
export function CrmMessagePage({
  manager,
  onMessageRead,
}: {
  manager: CrmMessageManager;
  onMessageRead: () => void;
}) {
  useChangeNotifier(manager);
  const refresh = useOwnedNotifier(() => new RefreshController());
  // The id of the message whose detail is being fetched, or null. It is cleared before the dialog
  // opens, so it does not cover the time the dialog is up.
  const [opening, setOpening] = useState<number | null>(null);
  const messages = manager.messages;

  // Runs again if the page is given another manager.
  useEffect(() => afterNextFrame(() => void manager.initialize()), [manager]);
  // A detail asked for before the shell went ends with it, and says nothing on the page below.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, not only by useRef: React's Strict Mode runs the cleanup and then
    // the effect again in development, and the ref would otherwise stay false and end every open
    // after its fetch.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = async (message: CrmUserMessage) => {
    // One fetch at a time for the whole list: a tap on another card is dropped too while a detail
    // is on its way.
    if (opening !== null) return;
    setOpening(message.id);
    const detail = await manager.getMessageDetail(message.id);
    // Has to follow the await and come before the toast and the dialog, since the page may have
    // been unmounted during the fetch.
    if (!shown.current) return;
    setOpening(null);
    if (!detail) {
      Toast.show(manager.errorMessage ?? "获取消息详情失败");
      return;
    }
    // Not awaited, so the dialog does not wait for the back end. A result of false leaves the
    // parent untold, and the dialog shows all the same.
    void manager.markSingleRead(detail.id).then((read) => {
      if (read) onMessageRead();
    });
    await showMessageDetail(detail);
  };

  // The spinner takes the whole page only while there is nothing to show; with messages on hand,
  // the list stays up during a load.
  if (manager.isLoading && messages.length === 0)
    return (
      <div className="crm-messages-center" role="status" aria-label="加载中">
        <span className="crm-spinner" />
      </div>
    );
  if (messages.length === 0)
    return <div className="crm-messages-center crm-messages-hint">{manager.errorMessage ?? "暂无数据"}</div>;
  // hasMore compares what is loaded with the total: 20 of 45 allows another load, 45 of 45 ends
  // it. The index in the item key keeps keys distinct if an id occurs twice.
  return (
    <div className="crm-messages" data-testid="crm-messages">
      <BaseListView<CrmUserMessage>
        items={messages}
        itemKey={(message, index) => `${message.id}-${index}`}
        itemBuilder={(message) => (
          <MessageCard message={message} opening={opening === message.id} onOpen={() => void open(message)} />
        )}
        refreshController={refresh}
        onRefresh={async () => {
          // Awaited first, so the controller hears of the end only after the manager's refresh has
          // finished.
          await manager.refreshData();
          refresh.refreshCompleted();
        }}
        onLoadMore={() => manager.loadMoreData()}
        hasMore={messages.length < manager.total}
        footer={
          manager.isLoadingMore ? (
            <div className="crm-messages-more" role="status" aria-label="加载中">
              <span className="crm-spinner small" />
            </div>
          ) : null
        }
        loadMoreWithin={120}
        estimatedItemHeight={112}
      />
    </div>
  );
}
