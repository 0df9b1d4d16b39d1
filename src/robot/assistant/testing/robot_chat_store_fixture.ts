/*
 * Creates a chat store that lives only in memory, and messages to put in it. The store runs on the
 * real encrypted storage class, over memory preferences and a memory key.
 */
import { MemoryPreferences } from "@/platform/preferences";
import { EncryptedStorage } from "@/platform/secure_storage/encrypted_storage";
import { MemoryKeyStore } from "@/platform/secure_storage/secret_key_store";
import { RobotChatStoreMessage } from "../models/robot_chat_store_message";
import { RobotChatLocalStore } from "../services/robot_chat_local_store";

/** A store over memory preferences and a memory key, with the preferences to look at. */
export function memoryChatStore(now: () => number = () => 1_700_000_000_000) {
  const prefs = new MemoryPreferences();
  // The arrow functions defer the lookup, which is why keys may be declared further down; reading
  // it during construction would throw.
  const secure = new EncryptedStorage(
    () => prefs,
    () => keys,
  );
  const keys = new MemoryKeyStore();
  return { prefs, secure, store: new RobotChatLocalStore(() => secure, now) };
}

export function storeMessage(
  localId: string,
  fields: Partial<Omit<RobotChatStoreMessage, "localId" | "toJson">> = {},
): RobotChatStoreMessage {
  // Only missing fields get defaults, so an empty markdown passed on purpose is kept; localId 7
  // alone gives the text m7.
  return new RobotChatStoreMessage(
    localId,
    fields.type ?? "userText",
    fields.markdown ?? `m${localId}`,
    fields.contextToken ?? "",
    fields.extraJson ?? "",
    fields.createdAtMs ?? 1000,
  );
}
