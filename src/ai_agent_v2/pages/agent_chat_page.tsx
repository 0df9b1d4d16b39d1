/*
 * Shows the chat and joins its two sources of state: the controller, which has the messages and
 * the stream, and a page holder, which has the input text, attachments, menus and modes. User
 * actions go to one of the two, and both make the page render again. Effects open the
 * conversation, listen for files picked in the host, and follow the keyboard. Scrolling to the end
 * is one shared callback, used by the holder, the list and the effects.
 */
import "../views/agent_chat.css";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { usePageNavigator } from "@/core/navigation";
import { readSystemResources } from "@/global/services/native_bridge_results";
import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import type { ArgMap, HostEventArgs } from "@/platform/host_bridge/protocol";
import { HiddenPageHeading } from "@/ui_foundation/components/hidden_page_heading";
import { useFoundationTexts } from "@/ui_foundation/components/overlay/foundation_texts";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { useVisualViewportHeight } from "@/ui_foundation/core/visual_viewport";
import { showSystemResourceBottomSheet } from "@/ui_foundation/media/system_resource_sheet";
import { logger } from "@/utils/logger";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { TaskRepository } from "../services/task_repository";
import { AgentChatPageHolder, canSend, hasAttachments } from "../state/agent_chat_page_state";
import type { ChatController } from "../state/chat_controller";
import { AgentAssets } from "../views/agent_assets";
import { useAgentTexts } from "../views/agent_texts";
import { type AttachEntry, AttachMenu } from "../views/attach_menu";
import { AttachmentPreview } from "../views/attachment_preview";
import { ChatList, type ChatListActions } from "../views/chat_list";
import { EmailEntry } from "../views/email_entry";
import { InputRow } from "../views/input_row";
import { PopupMenu } from "../views/popup_menu";
import { QuickActionRow } from "../views/quick_action_row";
import { useChatScroll } from "./chat_scroll";
import { useKeyboardVisibility } from "./keyboard_visibility";
import { taskConfigListRoute } from "./task_config_list_page";

export interface AgentChatPageV3Props {
  controller: ChatController;
  /** The route's argument map, as received. */
  arguments: ArgMap;
}

/**
 * Names of the events under which the host delivers picked images and files; they must match the
 * host's names exactly.
 */
const IMAGE_EVENT = "imageSelectResult";
const FILE_EVENT = "fileSelectResult";

/** The event-stream agent chat: the conversation, the input row, attachments and the instant capture. */
export function AgentChatPageV3({ controller, arguments: args }: AgentChatPageV3Props) {
  const texts = useAgentTexts();
  const foundation = useFoundationTexts();
  const pageNavigator = usePageNavigator();
  // Lets the holder and the host listeners, which are created once and live on, read the texts of
  // the latest render instead of those they were created with.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const listRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const scrollToBottom = useChatScroll(listRef);
  const holder = useOwned(
    () => new AgentChatPageHolder(controller, { texts: () => textsRef.current, scrollToBottom }),
  );
  // The input row and the email entry both show and change `state.text`; only one of them is
  // rendered at a time, chosen by `isEmailInputMode`.
  const state = useHolderState(holder);
  const chat = useHolderState(controller);

  // Every new list asks for the end.
  useEffect(() => {
    // An empty list is skipped, as there is nothing to scroll to. Growth inside a message that
    // leaves the list itself unchanged is reported through `onContentUpdated` instead.
    if (chat.items.length > 0) scrollToBottom();
  }, [chat.items, scrollToBottom]);

  useEffect(() => {
    const threadId = args.threadId;
    // The argument map is untyped, so only a non-empty string counts: "t-9" reconnects to that
    // thread, while "", a number or a missing value loads the history. In both branches the
    // session is set up before the request starts.
    if (typeof threadId === "string" && threadId !== "") {
      controller.initSession({ threadId });
      void controller.connectToThread(threadId);
    } else {
      controller.initSession();
      void controller.loadHistory();
    }
  }, [controller, args]);

  useEffect(() => {
    // Wraps a listener so that a payload that can't be read or added ends in a log entry and a
    // snack bar, not in an exception thrown back into the bridge. `failed` makes the message for
    // its kind of pick.
    const guarded =
      (event: string, failed: (error: string) => string, take: (args: HostEventArgs) => void) =>
      (payload: HostEventArgs) => {
        try {
          take(payload);
        } catch (error) {
          logger.warning(`AgentChatPageV3 ${event}`, error);
          SnackBar.show({ tone: "failure", text: failed(String(error)), durationMs: 2000 });
        }
      };
    const removers: (() => void)[] = [];
    try {
      removers.push(
        hostBridge().onEvent(
          IMAGE_EVENT,
          guarded(
            IMAGE_EVENT,
            (e) => textsRef.current.image_process_failed(e),
            (payload) => holder.addImages(readSystemResources(payload)),
          ),
          { lists: true },
        ),
        hostBridge().onEvent(
          FILE_EVENT,
          guarded(
            FILE_EVENT,
            (e) => textsRef.current.file_process_failed(e),
            (payload) => holder.addFiles(readSystemResources(payload)),
          ),
          { lists: true },
        ),
      );
    } catch (error) {
      // Without a host the page still works as a chat; it just hears no picks from outside.
      logger.warning("AgentChatPageV3: no host to hear picks from", error);
    }
    return () => {
      for (const remove of removers) remove();
    };
  }, [holder]);

  useKeyboardVisibility(
    useVisualViewportHeight(true),
    useCallback(
      (visible: boolean) => {
        // The holder is told on every reading, but the list scrolls only when the keyboard comes
        // up, because that is when it covers the newest messages.
        holder.setKeyboardVisible(visible);
        if (visible) scrollToBottom();
      },
      [holder, scrollToBottom],
    ),
  );

  // Kept stable between renders, so the list doesn't get new callbacks with every streamed change
  // or keystroke.
  const actions = useMemo<ChatListActions>(
    () => ({
      onEdit: (text) => {
        holder.setText(text);
        // The new text reaches the field only with the next render, so the caret is placed a frame
        // later. For "门口有人吗" the range is 5 to 5, which puts the caret behind the last character.
        // If the input row isn't mounted, nothing happens.
        requestAnimationFrame(() => {
          const field = inputRef.current;
          if (!field) return;
          field.focus();
          field.setSelectionRange(text.length, text.length);
        });
      },
      onContentUpdated: scrollToBottom,
      onStartCapture: () => {
        holder.enterEmailInputMode();
        // The email field is mounted by the render that follows the mode change, so before the
        // next frame the ref may still be null.
        requestAnimationFrame(() => emailRef.current?.focus());
      },
    }),
    [holder, scrollToBottom],
  );

  const hideKeyboard = () => {
    // Blurring the focused element is what closes the on-screen keyboard.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const pick = (entry: AttachEntry) => {
    // The menu closes before the sheet opens, so it isn't still there when the user comes back,
    // whether or not something was picked.
    holder.closeAttachMenu();
    void showSystemResourceBottomSheet(entry.config, (resources) => {
      try {
        // Every target other than "files" is added as images, and the error text below follows the
        // same split.
        if (entry.target === "files") holder.addFiles(resources);
        else holder.addImages(resources);
      } catch (error) {
        const describe = entry.target === "files" ? texts.file_process_failed : texts.image_process_failed;
        SnackBar.show({ tone: "failure", text: describe(String(error)), durationMs: 2000 });
      }
    });
  };

  const exit = () => {
    hostBridge()
      .invoke(NATIVE_DATA_CHANNEL, "exitCruiseAiAgent")
      .catch((error) => logger.warning("AgentChatPageV3 exitCruiseAiAgent", error));
  };

  return (
    <div
      className="agent-chat-page"
      data-testid="agent-chat-page"
      onPointerDown={(event) => {
        const target = event.target as Element;
        // Presses on controls are left alone because pointerdown comes before click. Without this,
        // a press on the attach button would close the open menu here and the click would then
        // toggle it open again, and a press on send would take the focus from the field first.
        if (target.closest("button, input, textarea, a, [role=menu]")) return;
        hideKeyboard();
        holder.closeAttachMenu();
      }}
    >
      <HiddenPageHeading text={texts.chat_title} />
      <ChatList
        items={chat.items}
        isStreaming={chat.isStreaming}
        opening={chat.opening}
        controller={controller}
        actions={actions}
        scrollRef={listRef}
        routeArgs={args}
      />
      <div className="agent-input-area">
        {state.isEmailInputMode ? null : <QuickActionRow onCapture={() => holder.captureFromCapsule()} />}
        {hasAttachments(state) ? (
          <AttachmentPreview
            images={state.selectedImages}
            files={state.selectedFiles}
            removeLabel={texts.delete}
            onRemoveImage={(url) => holder.removeImage(url)}
            onRemoveFile={(url) => holder.removeFile(url)}
          />
        ) : null}
        {state.isEmailInputMode ? (
          <EmailEntry
            text={state.text}
            inputRef={emailRef}
            enabled={!chat.isStreaming}
            onText={(text) => holder.setText(text)}
            onCancel={() => {
              // Cancelling always hides the keyboard, whereas submitting does so only if the
              // holder accepted the address.
              holder.exitEmailInputMode();
              hideKeyboard();
            }}
            onSubmit={() => {
              if (holder.submitEmail()) hideKeyboard();
            }}
          />
        ) : (
          <InputRow
            text={state.text}
            inputRef={inputRef}
            isKeyboardVisible={state.isKeyboardVisible}
            isStreaming={chat.isStreaming}
            canSend={canSend(state, controller)}
            attachLabel={texts.select_upload_method}
            exitLabel={foundation.backButton}
            onText={(text) => holder.setText(text)}
            onExit={exit}
            onToggleAttach={() => holder.toggleAttachMenu()}
            onSend={() => {
              // `send` returns whether the text was taken; on a refusal the keyboard stays up so
              // that the user can go on typing.
              if (holder.send()) hideKeyboard();
            }}
            onStop={() => controller.abortStream()}
          />
        )}
      </div>
      <button
        type="button"
        className="agent-more-button"
        aria-label={`${texts.new_conversation}、${texts.detection_records}`}
        aria-expanded={state.showPopupMenu}
        onClick={() => holder.togglePopupMenu()}
      >
        <img src={AgentAssets.more} alt="" width={24} height={24} />
      </button>
      {state.showPopupMenu ? (
        <PopupMenu
          onNewConversation={() => {
            holder.closePopupMenu();
            controller.resetConversation();
          }}
          onDetectionRecords={() => {
            holder.closePopupMenu();
            // The repository is built from the chat's route arguments, which is how the task list
            // is limited to the same store and camera.
            void pageNavigator.pushPage(taskConfigListRoute(), { repository: TaskRepository.create(args) });
          }}
        />
      ) : null}
      {state.showAttachMenu ? <AttachMenu onPick={pick} onClose={() => holder.closeAttachMenu()} /> : null}
    </div>
  );
}
