/*
 * Draws the chat screen from the controller's state and turns taps into controller or shell calls.
 * State flows one way: the controller changes it, the screen renders again, and visible messages
 * become rows that pass through a per-frame step before the list draws them. Handlers handed to
 * the bubbles stay the same between renders and reach current props through a ref. The screen does
 * not start the controller; whoever renders it must run the bootstrap. Answers that arrive late,
 * from the picker or the clipboard, are dropped once the screen is gone.
 */
import "../views/claw_chat.css";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { SystemResource } from "@/global/services/native_bridge_results";
import { useHolderState } from "@/utils/state/state_holder";
import type { ClawChatMessage, ClawRenderItem } from "../models/claw_chat_message";
import type { ClawMediaItem } from "../models/claw_media_item";
import type { ClawChatController } from "../state/claw_chat_controller";
import { actionReplyText, MarkdownCache } from "../state/claw_chat_markdown";
import { attachmentsFromPick, MAX_PENDING_MEDIA } from "../state/claw_chat_picks";
import { buildRenderItems } from "../state/claw_chat_render_items";
import { type BubbleActions, ClawMessageBubble, ClawTimeDivider } from "../views/claw_chat_bubbles";
import { ClawChatComposer } from "../views/claw_chat_composer";
import { ClawDeleteSheet, ClawSaveFileDialog } from "../views/claw_chat_dialogs";
import { ClawChatHeader } from "../views/claw_chat_header";
import { showClawLightToast } from "../views/claw_chat_light_toast";
import { ClawChatMessageList, type ClawListHandle } from "../views/claw_chat_message_list";
import type { ClawChatTexts } from "../views/claw_chat_texts";
import { useRowsByFrame } from "./claw_chat_rows_by_frame";

const COPY_TOAST_MS = 520;
const NOTE_TOAST_MS = 900;

/**
 * Does nothing unless the input has the focus, so it can be called on any tap.
 */
function blurInput(input: HTMLTextAreaElement | null): void {
  if (input && document.activeElement === input) input.blur();
}

/** What the screen asks of its page: leaving, the previews, the host's media picker and the clipboard. */
export interface ClawChatShell {
  back(): void;
  previewImage(path: string): void;
  play(path: string, isVoice: boolean): void;
  /** Opens the picker for at most `maxCount` items; `onResult` hears its answer, if it gives one. */
  pickMedia(maxCount: number, onResult: (items: SystemResource[] | null) => void): void;
  /** Resolves whether the text reached the clipboard. */
  copy(text: string): Promise<boolean>;
}

/** The chat screen over its conversation: header, message list, composer, dialogs. */
export function ClawChatConversation({
  controller,
  mac,
  texts,
  shell,
}: {
  controller: ClawChatController;
  mac: string;
  texts: ClawChatTexts;
  shell: ClawChatShell;
}) {
  const state = useHolderState(controller);
  const list = useRef<ClawListHandle>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  const mounted = useRef(true);
  // The initializer runs for the first render only, so the parsed markdown survives later renders.
  const [cache] = useState(() => new MarkdownCache());
  // One value holds either dialog, so the delete sheet and the save question cannot be open
  // together.
  const [asking, setAsking] = useState<
    { kind: "delete" } | { kind: "file"; message: ClawChatMessage; item: ClawMediaItem } | null
  >(null);
  // Goes through the ref when called, so it reaches the list mounted at that moment and does
  // nothing if there is none.
  controller.onScrollToBottom = () => list.current?.scrollToBottom();
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same instance, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dismissKeyboard = () => blurInput(input.current);

  // Stable across renders, so typing redraws no bubble; the handlers read the latest props.
  const latest = useRef({ shell, texts });
  latest.current = { shell, texts };
  const actions = useMemo<BubbleActions>(
    () => ({
      cache,
      onTapLink: (text, href) => {
        const reply = actionReplyText(text, href);
        if (reply !== "") {
          controller
            .sendQuickReply(reply)
            .catch((error: unknown) => controller.log(`quick reply failed: ${error}`));
        }
      },
      // Text of nothing but spaces is not copied. The note waits for the clipboard's answer, so it
      // appears only after a copy that worked and while the screen is still there.
      onCopy: (text) => {
        const copied = text.trim();
        if (copied === "") return;
        void latest.current.shell.copy(copied).then((done) => {
          if (done && mounted.current) showClawLightToast(latest.current.texts.copied, COPY_TOAST_MS, "copy");
        });
      },
      onPreviewImage: (path) => {
        blurInput(input.current);
        latest.current.shell.previewImage(path);
      },
      onPlay: (path, isVoice) => {
        blurInput(input.current);
        latest.current.shell.play(path, isVoice);
      },
      onTapFile: (message, item) => setAsking({ kind: "file", message, item }),
      onResend: (localId) => void controller.resendMessage(localId),
    }),
    [cache, controller],
  );

  const pick = () => {
    // Reads the controller's own state at the time of the tap, not the state of the last render.
    const count = controller.state.pendingMedia.length;
    if (count >= MAX_PENDING_MEDIA) {
      showClawLightToast(texts.maxFiles, NOTE_TOAST_MS);
      return;
    }
    shell.pickMedia(MAX_PENDING_MEDIA - count, (items) => {
      // No answer or an empty one counts as a cancelled pick and passes without a note.
      if (!items || items.length === 0 || !mounted.current) return;
      // The pending list is read again because it may have changed while the picker was open.
      // Items already pending are left out, and if none remain the user is told.
      const added = attachmentsFromPick(controller.state.pendingMedia, items, () => controller.newPickId());
      if (added.length > 0) controller.addPendingMedia(added);
      else showClawLightToast(texts.noMediaSelected, NOTE_TOAST_MS);
    });
  };

  const onReachTop = useCallback(() => {
    // The position has to be taken before loading, since older rows added above change the scroll
    // extent. Afterwards the list uses it to hold the rows in view where they were, and only if
    // something was revealed.
    const before = list.current?.position() ?? { offset: 0, extent: 0 };
    void controller.loadMoreHistoryGroups().then((revealed) => {
      if (revealed) list.current?.keepInPlace(before);
    });
  }, [controller]);

  // Rows are rebuilt only when the visible messages change, so typing or a countdown tick does not
  // rebuild them.
  const rows = useRowsByFrame(
    useMemo(() => buildRenderItems(state.visibleMessages), [state.visibleMessages]),
  );
  // Stable, so that typing or a reply's next piece redraws no row before its frame.
  const renderRow = useCallback(
    (row: ClawRenderItem, isLast: boolean) =>
      "timeLabel" in row ? (
        <div className="claw-gap">
          <ClawTimeDivider label={row.timeLabel} actions={actions} />
        </div>
      ) : (
        <div className={isLast ? undefined : "claw-gap"}>
          <ClawMessageBubble message={row.message} texts={texts} actions={actions} />
        </div>
      ),
    [actions, texts],
  );

  // A tap anywhere outside the input only hides the keyboard.
  return (
    <div
      className="claw-page"
      onPointerDown={(event) => {
        // A press on the input itself is left alone; blurring there would close the keyboard the
        // user is opening.
        if (event.target !== input.current) dismissKeyboard();
      }}
    >
      <ClawChatHeader
        topInset={0}
        mac={mac}
        status={state.socketStatus}
        texts={texts}
        onBack={shell.back}
        onDelete={() => setAsking({ kind: "delete" })}
      />
      {state.storageNotice ? (
        <div className="claw-storage-notice" role="status" data-testid="claw-storage-notice">
          {state.storageNotice === "unreadable" ? texts.historyUnreadable : texts.historySaveFailed}
        </div>
      ) : null}
      <ClawChatMessageList
        rows={rows}
        isLoadingMore={state.isLoadingMoreHistory}
        renderRow={renderRow}
        onReachTop={onReachTop}
        handle={list}
      />
      <ClawChatComposer
        bottomInset={0}
        text={state.inputText}
        pending={state.pendingMedia}
        isSending={state.isSending}
        cooldownSeconds={state.sendCooldownSeconds}
        texts={texts}
        inputRef={input}
        onText={(text) => controller.setInputText(text)}
        onPick={pick}
        onSend={() => void controller.sendInputMessage()}
        onRemove={(id) => controller.removePendingMedia(id)}
      />
      {asking?.kind === "delete" ? (
        <ClawDeleteSheet
          texts={texts}
          onAnswer={(yes) => {
            setAsking(null);
            if (yes) void controller.deleteNonLoadingMessages();
          }}
        />
      ) : null}
      {asking?.kind === "file" ? (
        <ClawSaveFileDialog
          fileName={asking.item.fileName}
          texts={texts}
          onAnswer={(yes) => {
            // The dialog closes first. This handler still holds the message and item of its own
            // render, so clearing the state does not lose them.
            setAsking(null);
            if (yes) controller.saveFile(asking.message, asking.item);
          }}
        />
      ) : null}
    </div>
  );
}
