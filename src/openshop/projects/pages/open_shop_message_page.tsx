import { useOpenShopService } from "../../common/state/use_open_shop_service";
import "../views/projects.css";
import { useEffect } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { LoadingView } from "@/ui_foundation/components/state_views/loading_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import type { UndoMessageModel } from "../../common/models/undo_message_model";
import type { OpenShopRequestService } from "../../common/services/open_shop_request_service";
import { openingOf } from "../../common/state/task_opening";
import { runTaskOpening } from "../../common/state/task_opening_effect";
import { OpenShopMessages } from "../state/open_shop_messages";
import { MessageCard } from "../views/message_card";
import { MailOpenIcon } from "../views/project_icons";

const OPENING_KINDS = new Set(["OPEN_SHOP_TIMEOUT_EXECUTE", "OPEN_SHOP_BEFORE_EXECUTE"]);

function sessionUser(): string {
  const id = GlobalDataManager.instance.userInfo?.data.id;
  return id !== undefined && id !== null && id > 0 ? String(id) : "";
}

/** "/OpenShopMessageActivity": the unread store-opening messages; a tap reads one and opens its task. */
export function OpenShopMessagePage({
  deps = {},
}: Partial<PageProps> & { deps?: { service?: OpenShopRequestService } }) {
  const service = useOpenShopService(deps.service);
  const navigator = usePageNavigator();
  const page = useBasePage();
  const messages = useChangeNotifier(useOwned(() => new OpenShopMessages(service)));
  const refresh = useOwnedNotifier(() => new RefreshController());

  useEffect(() => {
    page.showContent();
    void messages.refresh();
  }, [page, messages]);

  const pullDown = async () => {
    await messages.refresh();
    refresh.refreshCompleted();
  };
  const tap = async (message: UndoMessageModel) => {
    if (await service.updateMessageRead(String(message.id))) void messages.refresh();
    const task = message.getOpenShopDeps();
    if (!task || !OPENING_KINDS.has(message.objectType)) return;
    runTaskOpening(openingOf("messages", task, sessionUser()), navigator);
  };

  let body: React.ReactNode;
  if (messages.loading) body = <LoadingView />;
  else if (messages.messages.length === 0 && messages.failure !== null)
    body = <DefaultErrorView message={messages.failure} onRetry={() => void messages.refresh()} />;
  else if (messages.messages.length === 0)
    body = (
      <RefreshArea controller={refresh} onRefresh={pullDown}>
        <div className="pj-empty" data-testid="pj-empty">
          <MailOpenIcon size={64} color="#c8c8c8" />
          暂无未读开店消息
        </div>
      </RefreshArea>
    );
  else
    body = (
      <BaseListView
        items={messages.messages}
        itemKey={(message, index) => `${message.id}_${index}`}
        itemBuilder={(message) => <MessageCard message={message} onOpen={(m) => void tap(m)} />}
        refreshController={refresh}
        onRefresh={pullDown}
        onLoadMore={() => messages.loadMore()}
        hasMore={messages.more}
        generation={messages.generation}
        estimatedItemHeight={120}
      />
    );

  return (
    <BasePage page={page} navigationTitle="开店消息">
      <div className="pj-page">{body}</div>
    </BasePage>
  );
}
