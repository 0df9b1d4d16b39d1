/*
 * Fills the chat history and the media store with generated messages, so that a long conversation
 * can be opened without a robot or a service. For each pair it saves the picture first and then
 * builds the question and the reply that points to it. The whole list is written once at the end
 * under the key the local store uses, and the conversation key is returned to the caller.
 */
import { mediaFileStore } from "@/platform/files/media_file_store";
import { EncryptedStorage } from "@/platform/secure_storage/encrypted_storage";
import { ClawMediaItem } from "../models/claw_media_item";
import { RobotChatStoreMessage } from "../models/robot_chat_store_message";
import { RobotChatLocalStore } from "../services/robot_chat_local_store";
import { buildConversationKey } from "../state/claw_chat_identity";

/**
 * The hue steps by 37 degrees and wraps at 360, so neighbouring pictures differ: 1 gives 37, and
 * 10 gives 370 % 360 = 10.
 */
const PICTURE = (n: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="160"><rect width="220" height="160" fill="hsl(${(n * 37) % 360},60%,70%)"/><text x="20" y="90" font-size="28">#${n}</text></svg>`;

/**
 * Writes a stored conversation of `messages` messages into the module's own history and media store:
 * pairs of a question and a reply with a downloaded picture, a minute apart. The last reply's text is
 * "reply <pairs>".
 */
export async function seedClawChatHistory(mac: string, user: string, messages: number): Promise<string> {
  const key = buildConversationKey(mac, user);
  // An odd count is rounded down: 5 messages give 2 pairs, so 4 are stored. With 0 or 1 an empty
  // list is written.
  const pairs = Math.floor(messages / 2);
  // Set back by one minute per pair, so the last pair falls on the present moment.
  const start = Date.now() - pairs * 60_000;
  const stored: Record<string, unknown>[] = [];
  for (let n = 1; n <= pairs; n++) {
    const path = `robot_media/bench_${n}.svg`;
    await mediaFileStore().put(path, new TextEncoder().encode(PICTURE(n)), "image/svg+xml");
    // Question and reply carry the same token, which ties them together; adding n keeps it
    // different from pair to pair.
    const token = `${user}_${start + n}`;
    const at = start + n * 60_000;
    const media = new ClawMediaItem({
      rawType: 2,
      fileName: `bench_${n}.svg`,
      state: "ready",
      localPath: path,
    });
    // The reply is stamped 1 ms after its question and its id ends in 001 instead of 000, so the
    // two stay distinct and in order.
    stored.push(
      new RobotChatStoreMessage(
        `${at}000`,
        "userText",
        `question ${n}: 货架 ${n} 的情况？`,
        token,
        "",
        at,
      ).toJson(),
      new RobotChatStoreMessage(
        `${at}001`,
        "robotText",
        `**reply ${n}**\n\n货架 ${n} 有 ${n % 5} 个空位。[补货](action://send?text=%E8%A1%A5%E8%B4%A7)`,
        token,
        JSON.stringify([media.toJson()]),
        at + 1,
      ).toJson(),
    );
  }
  await EncryptedStorage.instance.setSecureString(
    RobotChatLocalStore.storageKey(key),
    JSON.stringify(stored),
  );
  return key;
}
