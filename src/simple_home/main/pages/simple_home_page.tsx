/*
 * Puts the home page together: bar, card list, ask box, history drawer and report dialog around
 * one manager that holds the loaded data and the typed text. Loading starts when the view has
 * loaded and is repeated on host events or a card's retry. User actions go the other way, as
 * native routes pushed to the host. The logo, the bar buttons, the drawer and the dialog are local
 * state; after a question the bar stays changed until the host calls `restoreImagePosition`.
 */
import "../views/simple_home.css";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import { useCatalogue } from "@/l10n/catalogue_context";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { SimpleHomeLocalizations } from "@/l10n/generated/simple_home/simple_home_localizations";
import { logShape } from "@/network/utils/log_preview";
import type { HostBridge } from "@/platform/host_bridge/host_bridge";
import { showPopupMenu } from "@/shared/store_tools/widget/bottom_sheet/popup_menu";
import { SelectOption } from "@/shared/store_tools/widget/bottom_sheet/select_option";
import { HiddenPageHeading } from "@/ui_foundation/components/hidden_page_heading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { logger } from "@/utils/logger";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { HomeChatHistory } from "../models/home_chat_history";
import { HomeService } from "../services/home_service";
import { HomeGestureReporter } from "../state/home_gesture_reporter";
import { nativeAction } from "../state/home_host_actions";
import { SimpleHomeManager } from "../state/simple_home_manager";
import { HomeAskBox } from "../views/home_ask_box";
import { HomeBar } from "../views/home_bar";
import { HomeCard } from "../views/home_card";
import { HomeHistoryDrawer } from "../views/home_history_drawer";
import { useListGestures } from "../views/home_list_gestures";
import { HomeQuestions } from "../views/home_questions";
import { HomeReportDialog } from "../views/home_report_dialog";
import { installHomeChannel, onHomeEvent } from "./home_host_channel";

const BAR_TOP = 56;
/**
 * How long the list stays scrolled away after "scrollToDisappeared" before it returns to its
 * remembered position.
 */
const DISAPPEAR_MS = 1000;

/** Where a report goes: answers whether it reached its recipient. None is known yet. */
export type ReportRecipient = (text: string) => Promise<boolean>;

export interface SimpleHomePageProps extends Partial<PageProps> {
  service?: HomeService;
  /**
   * When left out, the channel and the event subscription both fall back to `hostBridge()`.
   */
  bridge?: HostBridge;
  /**
   * Null or left out, the menu has no report entry.
   */
  reportRecipient?: ReportRecipient | null;
}

/** "/simpleHomePage": its route arguments change nothing. */
export function SimpleHomePageProvider(props: SimpleHomePageProps) {
  const signal = usePageSignal();
  const manager = useOwned(
    () => new SimpleHomeManager({ service: props.service ?? HomeService.instance, signal }),
  );
  return (
    <SimpleHomePage manager={manager} bridge={props.bridge} reportRecipient={props.reportRecipient ?? null} />
  );
}

function SimpleHomePage({
  manager,
  bridge,
  reportRecipient,
}: {
  manager: SimpleHomeManager;
  bridge?: HostBridge;
  reportRecipient: ReportRecipient | null;
}) {
  const page = useBasePage();
  useHeldViewState(page, manager);
  const state = useHolderState(manager);
  const texts = useCatalogue(SimpleHomeLocalizations.delegate);
  const common = useCatalogue(CommonLocalizations.delegate);
  const navigator = usePageNavigator();
  const list = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  const [logoCentred, setLogoCentred] = useState(false);
  const [showActions, setShowActions] = useState(true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [reporting, setReporting] = useState(false);

  // A failed push is logged and goes no further, so callers need not wait for it or handle an
  // error. Cards use this directly with their own arguments, while the page's own actions go
  // through `send`.
  const openNative = useCallback(
    (args: Record<string, unknown>) => {
      navigator
        .push(PUSH_NATIVE_ROUTE, args)
        .catch((error: unknown) => logger.debug("pushNativeRoute", error));
    },
    [navigator],
  );
  const send = useCallback(
    (action: string, params: Record<string, unknown>) => openNative(nativeAction(action, params, true)),
    [openNative],
  );
  // The list gestures, the bar's fling and the drawer all report to this one instance. It reads
  // the scroll position at the moment of need and gets null while the list is not mounted.
  const reporter = useMemo(
    () => new HomeGestureReporter(send, () => list.current?.scrollTop ?? null),
    [send],
  );
  useListGestures(list, reporter);

  // Switches the bar to its look after a question. Nothing on the page switches it back; that is
  // left to the host's `restoreImagePosition` call.
  const questionSent = () => {
    setLogoCentred(true);
    setShowActions(false);
  };
  // Shared by suggestions, cards and the agent button. It leaves the typed text alone, so a draft
  // in the ask box survives a tap on a suggestion.
  const goH5AIChat = (question: string) => {
    send("goH5AIChat", { userPrompt: question });
    questionSent();
  };
  // For questions typed into the ask box: sends as above and then clears the text, which has been
  // used up.
  const ask = (question: string) => {
    goH5AIChat(question);
    manager.clear();
  };

  // Subscribes to both host sources and releases both on cleanup. The handlers reach the list
  // through its ref when they are called, so the subscriptions need renewing only for a new bridge
  // or manager.
  useEffect(() => {
    const removeChannel = installHomeChannel(
      {
        scrollToTop: () => list.current?.scrollTo({ top: 0, behavior: "smooth" }),
        restoreImagePosition: () => {
          setLogoCentred(false);
          setShowActions(true);
        },
      },
      bridge,
    );
    // Holds the pending return scroll. Cleanup clears it, so the timer does not fire for a page
    // that has closed.
    let restore: ReturnType<typeof setTimeout> | null = null;
    const removeEvent = onHomeEvent((args) => {
      logger.debug(`homeEventListener ${logShape(args)}`);
      const key = args.key;
      // Event arguments come from outside the page, so a missing or non-text key is dropped before
      // the comparisons.
      if (typeof key !== "string") return;
      const element = list.current;
      if (key === "scrollToTop") element?.scrollTo({ top: 0 });
      else if (key === "scrollToDisappeared" && element) {
        const remembered = element.scrollTop;
        // The target lies beyond the end on purpose, and the browser limits it to the last
        // position. With a scroll height of 1800, a visible height of 600 and a window height of
        // 800 it asks for 2000 and stops at 1200.
        element.scrollTo({
          top: element.scrollHeight - element.clientHeight + window.innerHeight,
          behavior: "smooth",
        });
        if (restore) clearTimeout(restore);
        restore = setTimeout(() => element.scrollTo({ top: remembered }), DISAPPEAR_MS);
      } else if (key === "reloadData") void manager.loadReloadAllData();
      else if (key === "viewWillAppear") manager.loadReloadData();
    }, bridge);
    return () => {
      removeChannel();
      removeEvent();
      if (restore) clearTimeout(restore);
    };
  }, [bridge, manager]);

  const openDrawer = () => {
    // Takes the focus from the ask box so that the keyboard does not stay open over the drawer.
    input.current?.blur();
    setDrawerOpen(true);
    reporter.drawerChanged(true);
  };
  const closeDrawer = () => {
    // Without this check a second close would report the drawer as closed again.
    if (!drawerOpen) return;
    setDrawerOpen(false);
    reporter.drawerChanged(false);
  };
  const openSession = (session: HomeChatHistory) => {
    // Sent directly, not through `goH5AIChat`, because a session needs its id in `content` beside
    // the fixed prompt "history". It goes out before the drawer's own closing report, and the host
    // sees them in that order.
    send("goH5AIChat", { userPrompt: "history", content: session.sessionId });
    closeDrawer();
    questionSent();
  };

  const openMenu = (anchor: HTMLElement) => {
    input.current?.blur();
    const entries = [
      ...(reportRecipient
        ? [new SelectOption({ value: "report", label: texts?.whistleblow ?? "举报" })]
        : []),
      new SelectOption({ value: "old_home", label: texts?.back_to_home ?? "回到首页" }),
    ];
    void showPopupMenu({
      anchor,
      options: entries,
      alignment: "right",
      // The menu has at most two values, so anything but "report" is the way back to the old home.
      onSelect: (value) => {
        if (value === "report") setReporting(true);
        else send("changeDataBoardHome", {});
      },
    });
  };

  const submitReport = async (text: string) => {
    if (!reportRecipient) return false;
    // A rejected promise counts as not delivered. The dialog then stays open and no success
    // message appears; the answer also goes back to the dialog.
    const delivered = await reportRecipient(text).catch(() => false);
    if (delivered) {
      setReporting(false);
      Toast.success(texts?.report_success ?? "举报成功");
    }
    return delivered;
  };

  const questions = manager.getMoreQuestions(texts);
  return (
    <BasePage
      page={page}
      buildNavigationBar={() => null}
      resizeForKeyboard
      onViewDidLoad={() => manager.loadHomeData()}
    >
      <div
        className="nxl-home-page"
        data-testid="simple-home"
        onPointerDown={(event) => {
          // A press outside the ask box drops the input's focus, while one inside keeps it, so its
          // buttons can be used while typing. The optional call covers a target that has no
          // `closest`.
          if (!(event.target as Element).closest?.(".nxl-home-ask")) input.current?.blur();
        }}
      >
        <div className="nxl-home-main">
          <HiddenPageHeading text={texts?.home_title ?? "首页"} />
          <HomeBar
            logoCentred={logoCentred}
            showActions={showActions}
            topMargin={BAR_TOP}
            historyLabel={texts?.history_chat ?? "历史会话"}
            moreLabel={texts?.more_button ?? "更多"}
            onHistory={openDrawer}
            onMore={openMenu}
            onFling={(velocity) => reporter.barFlingEnd(velocity)}
          />
          <div ref={list} className="nxl-home-list" data-testid="home-list">
            {state.items.map((item) => (
              <HomeCard
                key={item.moduleType}
                item={item}
                onQuestion={goH5AIChat}
                onOpen={openNative}
                onRetry={(kind) => void manager.loadItemData(kind)}
              />
            ))}
            <HomeQuestions questions={questions} onAsk={goH5AIChat} />
          </div>
        </div>
        <HomeAskBox
          text={state.askText}
          hint={texts?.ask_question_hint ?? "问我任何事情~"}
          sendLabel={texts?.send_button ?? "发送"}
          agentLabel={texts?.agent_button ?? "智能体"}
          inputRef={input}
          onChange={(text) => manager.setAskText(text)}
          onSend={ask}
          onAgent={() => goH5AIChat("agent")}
        />
        <HomeHistoryDrawer
          open={drawerOpen}
          title={texts?.history_chat ?? "历史会话"}
          groups={state.historyChat}
          onClose={closeDrawer}
          onSession={openSession}
        />
        {reporting && (
          <HomeReportDialog
            texts={{
              title: texts?.report_content ?? "举报内容",
              hint: texts?.report_hint ?? "请输入举报内容...",
              cancel: common?.cancelButton ?? "取消",
              ok: common?.ok ?? "确定",
            }}
            onSubmit={submitReport}
            onCancel={() => setReporting(false)}
          />
        )}
      </div>
    </BasePage>
  );
}
