import type { SystemResource } from "@/global/services/native_bridge_results";
import type { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import { StateHolder } from "@/utils/state/state_holder";
import { InstantCaptureItem, InterruptItem, UserMessage } from "../models/chat_item";
import type { AttachedFile } from "../services/run_request";
import type { ChatController } from "./chat_controller";

export interface AgentChatPageState {
  /** The input field's text; the e-mail entry uses the same field. */
  readonly text: string;
  readonly isKeyboardVisible: boolean;
  readonly showPopupMenu: boolean;
  readonly showAttachMenu: boolean;
  readonly isEmailInputMode: boolean;
  /** An instant capture waits for the running reply to stop. */
  readonly pendingInstantCapture: boolean;
  /** Picked images, photos and videos, in the order picked. */
  readonly selectedImages: readonly string[];
  readonly selectedFiles: readonly AttachedFile[];
}

const INITIAL: AgentChatPageState = {
  text: "",
  isKeyboardVisible: false,
  showPopupMenu: false,
  showAttachMenu: false,
  isEmailInputMode: false,
  pendingInstantCapture: false,
  selectedImages: [],
  selectedFiles: [],
};

export const hasText = (state: AgentChatPageState): boolean => state.text.trim() !== "";

export const hasAttachments = (state: AgentChatPageState): boolean =>
  state.selectedImages.length > 0 || state.selectedFiles.length > 0;

/** Something to send, and no interrupt waiting for its answer. */
export function canSend(state: AgentChatPageState, controller: ChatController): boolean {
  return (
    (hasText(state) || hasAttachments(state)) &&
    !controller.items.some((item) => item instanceof InterruptItem)
  );
}

export interface AgentChatPageDeps {
  /** The catalogue in the language in use. */
  texts: () => AiAgentV2Localizations;
  now?: () => number;
  /** Asks the page to scroll the list to its end. */
  scrollToBottom?: () => void;
}

/** The chat page's own state: input, menus, picked attachments and the instant capture. */
export class AgentChatPageHolder extends StateHolder<AgentChatPageState> {
  private readonly offController: () => void;

  constructor(
    private readonly controller: ChatController,
    private readonly deps: AgentChatPageDeps,
  ) {
    super(INITIAL);
    let streaming = controller.isStreaming;
    this.offController = controller.subscribe(() => {
      const now = controller.isStreaming;
      if (streaming && !now && this.state.pendingInstantCapture) {
        this.update((state) => ({ ...state, pendingInstantCapture: false }));
        this.triggerInstantCapture();
      }
      streaming = now;
    });
  }

  setText(text: string): void {
    if (text !== this.state.text) this.update((state) => ({ ...state, text }));
  }

  setKeyboardVisible(isKeyboardVisible: boolean): void {
    if (isKeyboardVisible !== this.state.isKeyboardVisible)
      this.update((state) => ({ ...state, isKeyboardVisible }));
  }

  togglePopupMenu(): void {
    this.update((state) => ({ ...state, showPopupMenu: !state.showPopupMenu }));
  }

  closePopupMenu(): void {
    if (this.state.showPopupMenu) this.update((state) => ({ ...state, showPopupMenu: false }));
  }

  toggleAttachMenu(): void {
    this.update((state) => ({ ...state, showAttachMenu: !state.showAttachMenu }));
  }

  closeAttachMenu(): void {
    if (this.state.showAttachMenu) this.update((state) => ({ ...state, showAttachMenu: false }));
  }

  /** Picked images (also photos and videos): every usable address, appended. */
  addImages(resources: readonly SystemResource[] | null): void {
    const urls = (resources ?? []).flatMap((item) =>
      typeof item.url === "string" && item.url !== "" ? [item.url] : [],
    );
    if (urls.length === 0) return;
    this.update((state) => ({ ...state, selectedImages: [...state.selectedImages, ...urls] }));
  }

  /** Picked files: those with both an address and a name, appended. */
  addFiles(resources: readonly SystemResource[] | null): void {
    const files = (resources ?? []).flatMap((item) =>
      typeof item.url === "string" && item.url !== "" && typeof item.name === "string"
        ? [{ url: item.url, name: item.name }]
        : [],
    );
    if (files.length === 0) return;
    this.update((state) => ({ ...state, selectedFiles: [...state.selectedFiles, ...files] }));
  }

  /** The first equal address only. */
  removeImage(url: string): void {
    const index = this.state.selectedImages.indexOf(url);
    if (index < 0) return;
    this.update((state) => ({
      ...state,
      selectedImages: state.selectedImages.filter((_, at) => at !== index),
    }));
  }

  /** Every file with that address. */
  removeFile(url: string): void {
    this.update((state) => ({
      ...state,
      selectedFiles: state.selectedFiles.filter((file) => file.url !== url),
    }));
  }

  /**
   * Sends the field's text and the attachments; the catalogue's capture word starts the capture
   * instead and keeps the attachments. Returns whether the field was used (the keyboard then hides).
   */
  send(): boolean {
    const state = this.state;
    const text = state.text.trim();
    if (text === "" && !hasAttachments(state)) return false;
    if (text === this.deps.texts().instant_capture) {
      this.update((current) => ({ ...current, text: "" }));
      this.triggerInstantCapture();
      return true;
    }
    if (hasAttachments(state)) {
      this.controller.sendMessageWithAttachments(text, [...state.selectedImages], [...state.selectedFiles]);
    } else {
      this.controller.sendMessage(text);
    }
    this.update((current) => ({ ...current, text: "", selectedImages: [], selectedFiles: [] }));
    return true;
  }

  /** The capsule: during a reply it stops the reply first, and the capture follows in the same step. */
  captureFromCapsule(): void {
    if (this.controller.isStreaming) {
      this.update((state) => ({ ...state, pendingInstantCapture: true }));
      this.controller.abortStream();
    } else {
      this.triggerInstantCapture();
    }
  }

  /** A local "即拍即检" message and the capture card; nothing goes to the agent yet. */
  triggerInstantCapture(): void {
    const t = (this.deps.now ?? Date.now)();
    this.controller.appendLocalItems([
      new UserMessage(`uc_${t}`, this.deps.texts().instant_capture),
      new InstantCaptureItem(`ic_${t}`),
    ]);
    this.deps.scrollToBottom?.();
  }

  enterEmailInputMode(): void {
    this.update((state) => ({ ...state, isEmailInputMode: true, text: "" }));
  }

  exitEmailInputMode(): void {
    this.update((state) => ({ ...state, isEmailInputMode: false, text: "" }));
  }

  /** The capture request: the catalogue word, a line feed and the trimmed address. */
  submitEmail(): boolean {
    const address = this.state.text.trim();
    if (address === "") return false;
    this.controller.sendMessage(`${this.deps.texts().instant_capture}\n${address}`);
    this.exitEmailInputMode();
    return true;
  }

  override dispose(): void {
    this.offController();
    super.dispose();
  }
}
