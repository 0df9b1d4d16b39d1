/*
 * Builds the surroundings the chat's media steps need: in-memory files, a board of robot messages,
 * a real socket client on a loopback server, a loopback storage server and a memory store. The
 * full kit connects the socket before it creates the steps, and then lets a test play the service
 * by answering upload-URL requests in the order they arrived. The file and board helpers also work
 * alone, without any server. Whoever creates the full kit has to close it.
 */
import { trustLoopbackCertificateForFetch } from "../../../../test/support/fetch_trust";
import { startLoopbackStorageServer } from "../../../../test/support/loopback_storage_server";
import { ClawChatMessage } from "../models/claw_chat_message";
import type { ClawMediaItem } from "../models/claw_media_item";
import { RobotChatStoreMessage } from "../models/robot_chat_store_message";
import type { ChatMediaFiles } from "../services/robot_chat_media_files";
import { ClawChatMediaSteps, type ClawChatMessageAccess } from "../services/robot_chat_media_steps";
import { chatSocketKit, until } from "./robot_chat_socket_kit";
import { memoryChatStore } from "./robot_chat_store_fixture";

/**
 * Has to agree with the botId and userKey that chatMediaKit passes to the steps, since seeded and
 * stored messages are looked up under it.
 */
export const CONVERSATION = "mac:AA:BB|user:u1";

/** Picked files and saved media in memory; a public save numbers a taken name as the host does. */
export function memoryChatFiles(local: Record<string, Uint8Array> = {}) {
  // Private and public saves share this map and are told apart by the folder at the start of the
  // path.
  const saved = new Map<string, Uint8Array>();
  const files: ChatMediaFiles = {
    readLocalFile: async (path) => {
      // Looks only at the files handed in, not at saved ones. An empty file still counts as
      // present, because an empty Uint8Array is truthy.
      const bytes = local[path];
      if (!bytes) throw new Error(`no such file: ${path}`);
      return bytes;
    },
    // Unlike a public save, this replaces earlier bytes of the same name.
    savePrivate: async (name, bytes) => {
      saved.set(`robot_media/${name}`, bytes);
      return `robot_media/${name}`;
    },
    savePublic: async (name, bytes) => {
      let path = `Download/${name}`;
      // The number goes before the last extension and is always applied to the original name:
      // a.png saved three times gives a.png, a (1).png and a (2).png, and a name without an
      // extension gets it at the end.
      for (let n = 1; saved.has(path); n++) path = `Download/${name.replace(/(\.[^.]*)?$/, ` (${n})$1`)}`;
      saved.set(path, bytes);
      return path;
    },
  };
  return { files, saved };
}

/** The page's robot messages, one per token, as the steps see them. */
export function messageBoard(messages: ClawChatMessage[] = []) {
  let shown = true;
  const access: ClawChatMessageAccess = {
    isShown: () => shown,
    findLatestRobotMessageByToken: (token) =>
      messages.findLast((m) => m.replyToMessageId === token && m.type === "robotText") ?? null,
    replaceLatestRobotMessage: (token, change) => {
      const index = messages.findLastIndex((m) => m.replyToMessageId === token && m.type === "robotText");
      // Null means that nothing was replaced, either because no reply carries the token or because
      // change itself returned null.
      if (index < 0) return null;
      const next = change(messages[index]!);
      if (next) messages[index] = next;
      return next;
    },
  };
  return { access, messages, close: () => (shown = false) };
}

export const robotReply = (id: string, token: string, mediaItems: ClawMediaItem[]) =>
  new ClawChatMessage({
    id,
    type: "robotText",
    markdown: "",
    replyToMessageId: token,
    mediaItems,
    createdAtMs: 1,
  });

/** Socket, storage, store and files for the media steps of one chat page, all on loopback. */
export async function chatMediaKit(
  options: {
    sessionId?: string;
    local?: Record<string, Uint8Array>;
    /**
     * A function, because the storage server's host is known only once it has started.
     */
    serviceHosts?: (storage: string) => string[];
  } = {},
) {
  // Has to come before any fetch to the storage server, whose certificate would otherwise be
  // refused.
  await trustLoopbackCertificateForFetch();
  const socket = await chatSocketKit();
  const storage = await startLoopbackStorageServer();
  const { store, secure } = memoryChatStore();
  const { files, saved } = memoryChatFiles(options.local);
  const board = messageBoard();
  // The steps are built on a client that is already connected, so a test can request upload URLs
  // straight away.
  await socket.client.start(socket.config());
  await socket.connected();
  const steps = new ClawChatMediaSteps({
    sessionId: options.sessionId ?? "sess-1",
    userKey: "u1",
    botId: "AA:BB",
    socketClient: socket.client,
    store,
    conversationKey: CONVERSATION,
    socketUrl: socket.config().wsUrl,
    messages: board.access,
    files,
    serviceHosts: options.serviceHosts?.(new URL(storage.origin).host) ?? [],
  });
  // Number of upload-URL requests answered so far, and so also the index of the next one in the
  // received frames.
  let answered = 0;
  /** Answers the next upload-URL request with URLs on the storage at `path`. */
  const answerUploadUrls = async (path = "/media/upload?token=t") => {
    // With 1 answered, this waits for a second request and then takes index 1. A request that
    // arrived before the call is found at once, so either may come first.
    await until(() => socket.server.received.filter((f) => f.includes('"get_upload_url"')).length > answered);
    const frame = JSON.parse(socket.server.received.filter((f) => f.includes('"get_upload_url"'))[answered]!);
    answered += 1;
    // Every file of the request gets the same URL; the filekey is what matches an answer to its
    // file.
    socket.server.send({
      type: "get_upload_url",
      data: frame.data.map((item: { filekey: string }) => ({
        filekey: item.filekey,
        upload_url: `${storage.origin}${path}`,
      })),
    });
    return frame.data as { filekey: string; aeskey: string }[];
  };
  const stored = async () => store.loadMessages(CONVERSATION);
  // Stores the message with empty text and no media, so media found there later was written by the
  // steps.
  const seed = (message: ClawChatMessage) =>
    store.appendMessage(
      CONVERSATION,
      new RobotChatStoreMessage(message.id, message.type, "", message.replyToMessageId ?? "", "", 1),
    );
  return {
    socket,
    storage,
    store,
    secure,
    saved,
    board,
    steps,
    answerUploadUrls,
    stored,
    seed,
    close: async () => {
      await socket.close();
      await storage.close();
    },
  };
}
