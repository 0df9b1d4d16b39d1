import { EncryptedStorage, type SecureRead } from "@/platform/secure_storage/encrypted_storage";
import { logger } from "@/utils/logger";
import { RobotChatStoreMessage } from "../models/robot_chat_store_message";

const MAX_MESSAGES = 300;
/** What one conversation's JSON text may take before its oldest messages go: the web view's store is small. */
export const MAX_HISTORY_CHARS = 1024 * 1024;
const LOADING = "robotLoading";

/** Where the history text rests: encrypted, since media keys travel inside the messages. */
export interface ChatHistoryTextStore {
  readSecureString(name: string): Promise<SecureRead>;
  setSecureString(name: string, value: string): Promise<void>;
}

/** The stored history, or the word that it is there but cannot be read now (then `messages` is empty). */
export interface ChatHistoryRead {
  readonly messages: RobotChatStoreMessage[];
  readonly unreadable: boolean;
}

/** A write refused because the stored history could not be read: writing would replace it. */
export class ChatHistoryUnreadableError extends Error {
  constructor() {
    super("stored chat history cannot be read; not written over");
    this.name = "ChatHistoryUnreadableError";
  }
}

export interface StoreMessageChanges {
  type?: string;
  markdown?: string;
  contextToken?: string;
  extraJson?: string;
}

/**
 * The chat history of one conversation on the device, one JSON text per conversation key. All writes
 * of one store run one after another in the order they were asked for; reads do not wait for them.
 */
export class RobotChatLocalStore {
  private writeChain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly texts: () => ChatHistoryTextStore = () => EncryptedStorage.instance,
    private readonly now: () => number = Date.now,
    private readonly maxHistoryChars = MAX_HISTORY_CHARS,
  ) {}

  static storageKey(conversationKey: string): string {
    return `robot_chat_history_v1_${conversationKey}`;
  }

  /** The stored messages; none when none are stored or the history cannot be read (see `readHistory`). */
  async loadMessages(conversationKey: string, limit?: number): Promise<RobotChatStoreMessage[]> {
    return (await this.readHistory(conversationKey, limit)).messages;
  }

  /** The stored messages, telling "none stored" from "cannot be read" (store, key, or text at fault). */
  async readHistory(conversationKey: string, limit?: number): Promise<ChatHistoryRead> {
    if (conversationKey.trim() === "") return { messages: [], unreadable: false };
    try {
      const read = await this.texts().readSecureString(RobotChatLocalStore.storageKey(conversationKey));
      if (read.state === "unreadable") throw new Error(`stored history unreadable (${read.reason})`);
      const value: unknown = JSON.parse(read.state === "present" ? read.value : "[]");
      if (!Array.isArray(value)) throw new TypeError("stored history is not a list");
      const messages = value
        .filter(
          (item): item is Record<string, unknown> =>
            typeof item === "object" && item !== null && !Array.isArray(item),
        )
        .map((item) => RobotChatStoreMessage.fromJson(item, this.now));
      return {
        messages:
          limit !== undefined && limit > 0 && limit < messages.length ? messages.slice(-limit) : messages,
        unreadable: false,
      };
    } catch (error) {
      logger.debug(
        `[RobotChatLocalStore] loadMessages failed: conversationKey=${conversationKey} error=${error}\n${
          error instanceof Error ? error.stack : ""
        }`,
      );
      return { messages: [], unreadable: true };
    }
  }

  appendMessage(conversationKey: string, message: RobotChatStoreMessage): Promise<void> {
    return this.enqueueWrite(async () => {
      const list = await this.readableMessages(conversationKey);
      list.push(message);
      await this.save(conversationKey, list.length > MAX_MESSAGES ? list.slice(-MAX_MESSAGES) : list);
    });
  }

  updateMessage(conversationKey: string, localId: string, changes: StoreMessageChanges): Promise<void> {
    return this.enqueueWrite(async () => {
      const list = await this.readableMessages(conversationKey);
      const index = list.findLastIndex((message) => message.localId === localId);
      if (index < 0) return;
      const old = list[index]!;
      list[index] = new RobotChatStoreMessage(
        old.localId,
        changes.type ?? old.type,
        changes.markdown ?? old.markdown,
        changes.contextToken ?? old.contextToken,
        changes.extraJson ?? old.extraJson,
        old.createdAtMs,
      );
      await this.save(conversationKey, list);
    });
  }

  /**
   * Deletes every message except a trailing loading bubble that still waits for its reply. The user
   * asked for it, so an unreadable history is replaced too.
   */
  deleteNonLoadingMessages(conversationKey: string): Promise<void> {
    return this.enqueueWrite(async () => {
      const list = await this.loadMessages(conversationKey);
      const last = list.at(-1);
      await this.save(conversationKey, last?.type === LOADING ? [last] : []);
    });
  }

  /** The list a write changes; an unreadable history is never written over. */
  private async readableMessages(conversationKey: string): Promise<RobotChatStoreMessage[]> {
    const history = await this.readHistory(conversationKey);
    if (history.unreadable) throw new ChatHistoryUnreadableError();
    return history.messages;
  }

  /** Runs the task after every earlier write; a failed write fails its own caller and not the next. */
  private enqueueWrite(task: () => Promise<void>): Promise<void> {
    const next = this.writeChain.then(task);
    this.writeChain = next.catch(() => {});
    return next;
  }

  /** Writes the list, its oldest messages left out as far as the text would pass its size. */
  private save(conversationKey: string, list: readonly RobotChatStoreMessage[]): Promise<void> {
    const texts = list.map((message) => JSON.stringify(message.toJson()));
    let first = 0;
    let length = texts.reduce((sum, text) => sum + text.length + 1, 1);
    while (length > this.maxHistoryChars && first < texts.length - 1) {
      length -= texts[first]!.length + 1;
      first += 1;
    }
    if (first > 0) logger.debug(`[RobotChatLocalStore] trimmed ${first} oldest messages to fit`);
    return this.texts().setSecureString(
      RobotChatLocalStore.storageKey(conversationKey),
      `[${texts.slice(first).join(",")}]`,
    );
  }
}
