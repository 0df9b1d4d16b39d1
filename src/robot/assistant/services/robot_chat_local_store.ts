import { EncryptedStorage } from "@/platform/secure_storage/encrypted_storage";
import { logger } from "@/utils/logger";
import { RobotChatStoreMessage } from "../models/robot_chat_store_message";

const MAX_MESSAGES = 300;
const LOADING = "robotLoading";

/** Where the history text rests: encrypted, since media keys travel inside the messages. */
export interface ChatHistoryTextStore {
  getSecureString(name: string): Promise<string | null>;
  setSecureString(name: string, value: string): Promise<void>;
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
  ) {}

  static storageKey(conversationKey: string): string {
    return `robot_chat_history_v1_${conversationKey}`;
  }

  async loadMessages(conversationKey: string, limit?: number): Promise<RobotChatStoreMessage[]> {
    if (conversationKey.trim() === "") return [];
    try {
      const text =
        (await this.texts().getSecureString(RobotChatLocalStore.storageKey(conversationKey))) ?? "[]";
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) throw new TypeError("stored history is not a list");
      const messages = value
        .filter(
          (item): item is Record<string, unknown> =>
            typeof item === "object" && item !== null && !Array.isArray(item),
        )
        .map((item) => RobotChatStoreMessage.fromJson(item, this.now));
      return limit !== undefined && limit > 0 && limit < messages.length ? messages.slice(-limit) : messages;
    } catch (error) {
      logger.debug(
        `[RobotChatLocalStore] loadMessages failed: conversationKey=${conversationKey} error=${error}\n${
          error instanceof Error ? error.stack : ""
        }`,
      );
      return [];
    }
  }

  appendMessage(conversationKey: string, message: RobotChatStoreMessage): Promise<void> {
    return this.enqueueWrite(async () => {
      const list = await this.loadMessages(conversationKey);
      list.push(message);
      await this.save(conversationKey, list.length > MAX_MESSAGES ? list.slice(-MAX_MESSAGES) : list);
    });
  }

  updateMessage(conversationKey: string, localId: string, changes: StoreMessageChanges): Promise<void> {
    return this.enqueueWrite(async () => {
      const list = await this.loadMessages(conversationKey);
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

  /** Deletes every message except a trailing loading bubble that still waits for its reply. */
  deleteNonLoadingMessages(conversationKey: string): Promise<void> {
    return this.enqueueWrite(async () => {
      const list = await this.loadMessages(conversationKey);
      const last = list.at(-1);
      await this.save(conversationKey, last?.type === LOADING ? [last] : []);
    });
  }

  /** Runs the task after every earlier write; a failed write fails its own caller and not the next. */
  private enqueueWrite(task: () => Promise<void>): Promise<void> {
    const next = this.writeChain.then(task);
    this.writeChain = next.catch(() => {});
    return next;
  }

  private save(conversationKey: string, list: readonly RobotChatStoreMessage[]): Promise<void> {
    return this.texts().setSecureString(
      RobotChatLocalStore.storageKey(conversationKey),
      JSON.stringify(list.map((message) => message.toJson())),
    );
  }
}
