/*
 * Draws the agent chat and connects its state holder to the host and the screen. The outer
 * component waits until the texts are available, and the inner one creates the holder, which owns
 * the conversation. One effect starts the holder, schedules the history request and subscribes to
 * scroll requests, notices, host events and keyboard changes; its cleanup undoes those
 * subscriptions. User actions go to the holder, and its state comes back as timeline items and
 * input flags.
 */
import { useContext, useEffect, useMemo, useRef, useState } from "react";
import { currentNavigator, PageContext } from "@/core/navigation/page_context";
import type { PageProps } from "@/core/route/route_base_module";
import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { useCatalogue } from "@/l10n/catalogue_context";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { type HostBridge, hostBridge } from "@/platform/host_bridge/host_bridge";
import { LanguageService } from "@/services/language_service";
import { HiddenPageHeading } from "@/ui_foundation/components/hidden_page_heading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { logger } from "@/utils/logger";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { type ChatPageDeps, ChatPageState } from "../state/chat_page_state";
import { buildTimeline } from "../state/timeline";
import { ChatInput } from "../views/chat_input";
import { ChatTimeline } from "../views/chat_timeline";
import "../views/ai_agent_chat.css";

/**
 * Both additions are optional: without a bridge the shared host bridge is used, and each entry in
 * deps replaces the page's own default.
 */
export interface ChatPageProps extends PageProps {
  readonly bridge?: HostBridge;
  readonly deps?: Partial<ChatPageDeps>;
}

const HIDE_KEYBOARD_DELAY_MS = 100;
const SCROLL_DELAY_MS = 100;
const HISTORY_DELAY_MS = 1000;

/** "/cruiseAiAgent": the agent chat of one store camera. */
export function ChatPage(props: ChatPageProps) {
  const scoped = useCatalogue(AiAgentLocalizations.delegate);
  const [loaded, setLoaded] = useState<AiAgentLocalizations | null>(null);
  // Loads the texts only when no surrounding scope supplies them. The live flag stops a load that
  // finishes after unmount, or after a scope has appeared, from setting state.
  useEffect(() => {
    if (scoped) return;
    let live = true;
    void AiAgentLocalizations.delegate.load(LanguageService.instance.currentLocale).then((texts) => {
      if (live) setLoaded(texts);
    });
    return () => {
      live = false;
    };
  }, [scoped]);
  const texts = scoped ?? loaded;
  // The body is mounted only once texts exist, so the holder can take them at construction.
  return texts ? <ChatPageBody {...props} texts={texts} /> : null;
}

function ChatPageBody({
  settings,
  bridge: given,
  deps,
  texts,
}: ChatPageProps & { texts: AiAgentLocalizations }) {
  const bridge = given ?? hostBridge();
  // Resolved when the editor opens, so the page also draws outside a page container.
  const pageContext = useContext(PageContext);
  const args = (settings.args ?? {}) as Record<string, unknown>;
  // Spread order matters here: deps come after the default host functions and can replace them,
  // while texts come last and cannot be overridden by deps.
  const holder = useOwned(
    () =>
      new ChatPageState(args, {
        invokeHost: (channel, method, payload) => bridge.invoke(channel, method, payload),
        openHostPage: (name, payload) => (pageContext?.navigator ?? currentNavigator()).push(name, payload),
        ...deps,
        texts,
      }),
  );
  const state = useHolderState(holder);
  const page = useBasePage();
  const scroller = useRef<HTMLDivElement>(null);
  const keyboard = useRef(false);

  // Holder, bridge and page need to keep their identity between renders; a new one would tear
  // everything down and call start() again.
  useEffect(() => {
    holder.start();
    page.showContent();
    // Kept in a variable so that leaving within the first second cancels the request.
    const history = setTimeout(() => void holder._getHistoryMessage(), HISTORY_DELAY_MS);
    const scrolls = holder.scrollRequests.listen(() => {
      // The delay gives React time to draw the new items, so scrollHeight already includes them
      // when it is read.
      setTimeout(() => {
        const box = scroller.current;
        box?.scrollTo?.({ top: box.scrollHeight, behavior: "smooth" });
      }, SCROLL_DELAY_MS);
    });
    const notices = holder.notices.listen((text) => Toast.show(text));
    const removals: (() => void)[] = [];
    // A bridge that refuses the subscription is only logged, so the page still works without a
    // host. A missing payload reaches the handler as an empty map.
    const listen = (name: string, handler: (payload: Record<string, unknown>) => void) => {
      try {
        removals.push(bridge.onEvent(name, (payload) => handler((payload ?? {}) as Record<string, unknown>)));
      } catch (error) {
        logger.warning(`agent chat: no host for ${name}`, error);
      }
    };
    listen("homeEventListener", (payload) => {
      if (payload.key !== "viewWillAppear") return;
      setTimeout(() => {
        // This timer is not cancelled on unmount, so it checks that the holder is still alive
        // before taking focus from the active element.
        if (!holder.isDisposed) (document.activeElement as HTMLElement | null)?.blur?.();
      }, HIDE_KEYBOARD_DELAY_MS);
    });
    listen("deviceChanged", (payload) => holder.switchDevice(payload));
    listen("editTaskConfigResult", (payload) => holder.handleEditTaskConfigResult(payload));
    // The bottom inset of the visual viewport stands for the keyboard.
    const viewport = typeof window === "undefined" ? null : window.visualViewport;
    const onResize = () => {
      if (!viewport) return;
      // With a window 800 high and a viewport of 500 at offset 0, 300 remain covered and the
      // keyboard counts as visible. At a full 800 the difference is 0 and it counts as hidden.
      const visible = window.innerHeight - viewport.height - viewport.offsetTop > 0;
      // Resize events can arrive many times while the keyboard moves; only a change of visibility
      // updates the state and tells the host. A ref holds the last value, so the listener reads it
      // without the effect having to run again.
      if (visible === keyboard.current) return;
      keyboard.current = visible;
      holder.update((s) => ({ ...s, isKeyboardVisible: visible }));
      bridge
        .invoke(NATIVE_DATA_CHANNEL, "keyboardStateChanged", { isVisible: visible })
        .catch((error: unknown) => {
          logger.warning("agent chat: keyboardStateChanged failed", error);
        });
    };
    viewport?.addEventListener("resize", onResize);
    // Removes what the effect registered, including only those host events whose subscription
    // succeeded.
    return () => {
      clearTimeout(history);
      viewport?.removeEventListener("resize", onResize);
      for (const remove of removals) remove();
      scrolls();
      notices();
    };
  }, [holder, bridge, page]);

  // The timeline is rebuilt only when the holder publishes a new state object, not on every
  // render.
  const items = useMemo(() => buildTimeline(state), [state]);
  return (
    <BasePage page={page} navigationTitle={null} enableStateViews={false}>
      <div className="aa-page">
        <HiddenPageHeading text={texts.chat_title} />
        <div className="aa-timeline" ref={scroller} data-testid="chat-timeline">
          <ChatTimeline
            items={items}
            actions={{
              disabled: state.taskConfirmationsDisabled,
              onConfirm: (id) => void holder._confirmTask(id),
              onCancel: (id) => void holder._cancelTask(id),
            }}
          />
        </div>
        <ChatInput
          isAnalyzing={state.isAnalyzing}
          hasText={state.hasText}
          onTextChange={(hasText) => holder.setHasText(hasText)}
          onSend={(text) => holder.sendMessage(text)}
          onStop={() => void holder.handleStopAnalysis()}
          onExit={() => {
            // Leaving is left to the host: the page sends the request and changes nothing itself,
            // and a failed call is only logged.
            bridge.invoke(NATIVE_DATA_CHANNEL, "exitCruiseAiAgent").catch((error: unknown) => {
              logger.warning("agent chat: exitCruiseAiAgent failed", error);
            });
          }}
        />
      </div>
    </BasePage>
  );
}
