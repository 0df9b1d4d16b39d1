/*
 * Moves media between the chat page and the chat service. Outgoing files are encrypted and posted
 * to URLs asked for over the socket; a robot reply's media are fetched, decrypted where needed,
 * saved and written back into the message. A download is addressed by context token and item index
 * and runs from startMediaDownload through downloadMediaAndUpdate to updateMediaItem, which
 * changes the page state first and the local store second. Two pieces of shared state steer this:
 * the running set keeps automatic downloads from doubling, and the host set, widened by upload
 * URLs, decides whether a request carries the session id.
 */
import { logger } from "@/utils/logger";
import type {
  ClawChatMessage,
  OutboundUploadedMedia,
  PendingMediaAttachment,
  PendingUploadTicket,
} from "../models/claw_chat_message";
import { ClawMediaItem, encodeMediaItems } from "../models/claw_media_item";
import { AesEcbUtils } from "./robot_chat_aes";
import {
  buildGeneratedMediaFileName,
  lastPathComponent,
  resolveFileExtension,
} from "./robot_chat_file_names";
import type { RobotImSocketClient } from "./robot_chat_im_socket_client";
import { buildOutboundItemList, buildOutboundItemPayload } from "./robot_chat_item_list";
import type { RobotChatLocalStore, StoreMessageChanges } from "./robot_chat_local_store";
import { urlWithoutQuery } from "./robot_chat_log_mask";
import type { ChatMediaFiles } from "./robot_chat_media_files";
import {
  downloadMediaResponseWithRetry,
  type FetchLike,
  postEncryptedBytesWithRetry,
} from "./robot_chat_media_http";
import { decodeAesKey, drawMediaKey } from "./robot_chat_media_key";
import {
  buildDownloadUrlFromUploadUrl,
  buildNormalizedDownloadUri,
  ChatServiceHosts,
  extractEncryptedParamFromUrl,
} from "./robot_chat_media_urls";

/** What the steps need of the chat page's messages; the page keeps them in its state. */
export interface ClawChatMessageAccess {
  /** False once the page is gone: late results then change nothing. */
  isShown(): boolean;
  /**
   * A null answer makes the download steps return quietly, before any state changes.
   */
  findLatestRobotMessageByToken(token: string): ClawChatMessage | null;
  /**
   * Within one state update: the newest robot message of the token is given to `change`, and what it
   * answers takes its place (null leaves it). Answers the new message, or null.
   */
  replaceLatestRobotMessage(
    token: string,
    change: (message: ClawChatMessage) => ClawChatMessage | null,
  ): ClawChatMessage | null;
}

export interface ClawChatMediaStepsInput {
  /**
   * Goes out with socket messages, and with storage requests whose host passes the check; other
   * requests get "" instead.
   */
  readonly sessionId: string;
  readonly userKey: string;
  readonly botId: string;
  readonly socketClient: RobotImSocketClient;
  readonly store: RobotChatLocalStore;
  /**
   * An empty key switches off the history writes, while the page state still changes.
   */
  readonly conversationKey: string;
  /** The socket URL: its host is the chat service's. */
  readonly socketUrl: string;
  readonly messages: ClawChatMessageAccess;
  readonly files: ChatMediaFiles;
  /** Further hosts of the chat service's storage, from the settings. */
  readonly serviceHosts?: readonly string[];
  readonly fetch?: FetchLike;
  /**
   * Milliseconds for generated file names; replaceable so that names can be predicted.
   */
  readonly now?: () => number;
}

/**
 * Bounds the memory of sent tokens: adding the 201st drops the oldest.
 */
const SENT_TOKEN_LIMIT = 200;
/**
 * Serves two decisions: which items download without being asked, and which get a generated name
 * on saving. Adding a kind here changes both.
 */
const AUTO_DOWNLOADED = new Set(["image", "video", "voice"]);
const log = (text: string) => logger.debug(`[ClawChatPage] ${text}`);
/**
 * A thrown value need not be an Error. The text ends up in the log and also in the failed item's
 * error field.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The chat page's media steps: the item list of every message, encrypted uploads through the socket's
 * upload URLs, and downloads of a reply's media, decrypted, saved and recorded in the history.
 */
export class ClawChatMediaSteps {
  /** Tokens this page sent, oldest first. */
  readonly sentContextTokens = new Set<string>();
  /** Downloads this page instance runs; a stored "downloading" from a closed page is not one. */
  private readonly running = new Set<string>();
  /**
   * Lives as long as this instance, so a host learned from an upload also counts for later
   * downloads.
   */
  private readonly hosts: ChatServiceHosts;
  private readonly fetchFn: FetchLike;
  private readonly now: () => number;

  constructor(private readonly input: ClawChatMediaStepsInput) {
    this.hosts = new ChatServiceHosts(input.socketUrl, input.serviceHosts);
    // The wrapper calls the global fetch without a receiver, since browsers reject it when called
    // as a method of another object. It also looks the global up at each call.
    this.fetchFn = input.fetch ?? ((url, init) => fetch(url, init));
    // Date.now needs no receiver, so the bare reference works. It is taken at construction, so
    // replacing the global Date later does not reach this instance.
    this.now = input.now ?? Date.now;
  }

  sendSocketMessage(text: string, mediaItems: readonly Record<string, unknown>[]): string {
    log(`send via im_socket: text=${text} media=${mediaItems.length}`);
    const { socketClient, botId, userKey, sessionId } = this.input;
    const token = socketClient.sendSessionMessage(
      buildOutboundItemList(mediaItems, text),
      botId,
      userKey,
      sessionId,
    );
    // An empty token is handed to the caller as it is and never recorded, so it cannot take a
    // place in the set.
    if (token === "") return token;
    this.sentContextTokens.add(token);
    // A Set iterates in insertion order, so its first value is the oldest token. One removal is
    // enough because a call adds at most one.
    if (this.sentContextTokens.size > SENT_TOKEN_LIMIT) {
      this.sentContextTokens.delete(this.sentContextTokens.values().next().value!);
    }
    return token;
  }

  /** Encrypts, asks for the URLs and uploads one file after the other; the first problem fails all. */
  async uploadPendingMediaBatch(
    attachments: readonly PendingMediaAttachment[],
  ): Promise<OutboundUploadedMedia[]> {
    if (attachments.length === 0) return [];
    const tickets: PendingUploadTicket[] = [];
    const requests: Record<string, unknown>[] = [];
    for (const attachment of attachments) {
      // Reading and encrypting finish for the whole batch before any URL is requested, so an
      // unreadable or empty file fails without socket or storage traffic. The encrypted bytes of
      // all files are in memory together meanwhile.
      const content = await this.input.files.readLocalFile(attachment.url);
      if (content.length === 0) throw new Error(`empty_file:${attachment.name}`);
      const key = drawMediaKey();
      // Tickets and requests grow in the same order; the index is the sole link between a file,
      // its key and its URL.
      tickets.push({
        attachment,
        aesKeyBase64: key.keyText,
        encryptedBytes: AesEcbUtils.encryptWithKeyBytes(key.keyBytes, content),
      });
      requests.push({ filekey: key.fileKey, aeskey: key.keyText });
    }
    log(`request upload urls via socket count=${requests.length}`);
    const urls = await this.input.socketClient.requestUploadUrls(requests);
    // URLs are matched by position, so a short or long answer could pair files wrongly. With 3
    // files and 2 URLs this throws "upload_url_count_mismatch:2/3" before anything is posted.
    if (urls.length !== tickets.length)
      throw new Error(`upload_url_count_mismatch:${urls.length}/${tickets.length}`);
    const uploaded: OutboundUploadedMedia[] = [];
    for (const [i, ticket] of tickets.entries()) {
      const url = urls[i]!.trim();
      if (url === "") throw new Error(`upload_url_empty_index_${i}`);
      const name = ticket.attachment.name;
      log(`media upload begin: file=${name} url=${urlWithoutQuery(url)}`);
      // The session id goes only over TLS to the service's storage.
      const session = this.hosts.addUploadUrl(url) ? this.input.sessionId : "";
      const response = await postEncryptedBytesWithRetry(
        this.fetchFn,
        ticket.encryptedBytes,
        url,
        session,
        log,
      );
      // Exactly 200 counts here, unlike the download, which accepts 200 to 299. A failure at index
      // 1 rejects the batch although file 0 is already posted.
      if (response.status !== 200) throw new Error(`upload_http_${response.status}_index_${i}`);
      // The response header wins over the parameter in the upload URL's query. Without either, no
      // download URL can be built, so the batch fails.
      let param = (response.headers.get("x-encrypted-param") ?? "").trim();
      if (param === "") param = extractEncryptedParamFromUrl(url);
      if (param === "") throw new Error(`upload_missing_encrypted_param_index_${i}`);
      const downloadUrl = buildDownloadUrlFromUploadUrl(url, param);
      // The type 1 written here is the value on which downloadMediaAndUpdate decrypts, given a
      // key.
      const media = {
        encrypt_query_param: param,
        aes_key: ticket.aesKeyBase64,
        encrypt_type: 1,
        full_url: downloadUrl,
      };
      const code = ticket.attachment.rawType;
      // One upload yields two forms: the payload for the socket's item list and the item for the
      // page's own message. The latter is ready at once because its local path is the attachment's
      // own.
      uploaded.push({
        itemPayload: buildOutboundItemPayload(media, name, code),
        mediaItem: new ClawMediaItem({
          rawType: code,
          fileName: name,
          fullUrl: downloadUrl,
          aesKeyBase64: ticket.aesKeyBase64,
          encryptType: 1,
          encryptQueryParam: param,
          state: "ready",
          localPath: ticket.attachment.url,
        }),
      });
      log(`media upload ok: file=${name} encryptedParam=***`);
    }
    return uploaded;
  }

  /** Starts the downloads of a reply's images, videos and voices that are not ready nor running here. */
  autoDownloadMediaIfNeeded(contextToken: string): void {
    const token = contextToken.trim();
    if (token === "") return;
    const message = this.input.messages.findLatestRobotMessageByToken(token);
    if (!message) return;
    // A failed item, or one stored as "downloading" by a closed page, is started again. Updates
    // made during the loop build a new array of the same length, so the indexes stay valid.
    message.mediaItems.forEach((item, index) => {
      if (!AUTO_DOWNLOADED.has(item.displayType) || item.state === "ready") return;
      if (this.running.has(runKey(token, index))) return;
      this.startMediaDownload(token, index, false);
    });
  }

  /**
   * Does not consult the running set itself; the automatic path does that beforehand. An index
   * without an item is ignored.
   */
  startMediaDownload(token: string, index: number, toPublicFolder: boolean): void {
    const item = this.input.messages.findLatestRobotMessageByToken(token)?.mediaItems[index];
    if (!item) return;
    // Gives the item a clear error without a request; an empty string would otherwise make the URL
    // constructor throw later.
    if (item.fullUrl.trim() === "") {
      this.updateMediaItem(token, index, item.copyWith("failed", { error: "empty_url" }));
      return;
    }
    this.updateMediaItem(token, index, item.copyWith("downloading"));
    const key = runKey(token, index);
    // Registered before the call, since the download runs synchronously up to its first await. The
    // finally removes the key on success and failure alike.
    this.running.add(key);
    void this.downloadMediaAndUpdate(token, index, toPublicFolder).finally(() => this.running.delete(key));
  }

  async downloadMediaAndUpdate(token: string, index: number, toPublicFolder: boolean): Promise<void> {
    const item = this.input.messages.findLatestRobotMessageByToken(token)?.mediaItems[index];
    if (!item) return;
    try {
      // Stands inside the try because a malformed URL throws, and that too must end as a failed
      // item.
      const uri = buildNormalizedDownloadUri(item);
      log(
        `media download begin: token=${token} index=${index} type=${item.rawType} url=${urlWithoutQuery(uri)}`,
      );
      const session = this.hosts.allows(uri) ? this.input.sessionId : "";
      const response = await downloadMediaResponseWithRetry(this.fetchFn, uri, session, log);
      if (response.status < 200 || response.status > 299) throw new Error(`http_${response.status}`);
      const contentType = response.headers.get("content-type") ?? "";
      log(
        `media download ok: status=${response.status} bytes=${response.body.length} contentType=${contentType}`,
      );
      let content = response.body;
      // Without type 1 or without a key, the bytes are saved as they arrived.
      if (item.encryptType === 1 && item.aesKeyBase64.trim() !== "") {
        content = AesEcbUtils.decryptWithKeyBytes(content, decodeAesKey(item.aesKeyBase64.trim()));
        log(`media decrypt ok: token=${token} index=${index}`);
      }
      const extension = resolveFileExtension(item, contentType);
      const name = this.fileNameOf(item, extension);
      const path = toPublicFolder
        ? await this.input.files.savePublic(name, content, contentType)
        : await this.input.files.savePrivate(name, content, contentType);
      log(`media save ok: path=${path} size=${content.length}`);
      // Clears the error so that the text of an earlier failed attempt does not stay on a ready
      // item.
      this.updateMediaItem(token, index, item.copyWith("ready", { localPath: path, error: "" }));
    } catch (error) {
      log(
        `media download failed: token=${token} index=${index} type=${item.rawType} error=${messageOf(error)}`,
      );
      // Failures of the request, the decryption and the saving all end here.
      this.updateMediaItem(token, index, item.copyWith("failed", { error: messageOf(error) }));
    }
  }

  private fileNameOf(item: ClawMediaItem, extension: string): string {
    // Images, videos and voices get a generated name even when the item has one of its own.
    if (AUTO_DOWNLOADED.has(item.displayType)) {
      return buildGeneratedMediaFileName(this.input.userKey, this.input.botId, extension, this.now());
    }
    const name = lastPathComponent(item.fileName.trim());
    // Empty, "." and ".." do not name a file, so the clock supplies a name such as
    // "media_1700000000000.bin".
    return name !== "" && name !== "." && name !== ".." ? name : `media_${this.now()}.${extension}`;
  }

  /** Replaces one media item of the token's newest robot message, re-read inside the update. */
  private updateMediaItem(token: string, index: number, next: ClawMediaItem): void {
    if (!this.input.messages.isShown()) return;
    const updated = this.input.messages.replaceLatestRobotMessage(token, (message) => {
      // The message may have changed during the download and hold fewer items; null then leaves it
      // alone, and nothing is stored.
      if (index < 0 || index >= message.mediaItems.length) return null;
      // Taking the other items from the current message keeps the results of downloads that
      // finished in parallel.
      const mediaItems = message.mediaItems.map((item, i) => (i === index ? next : item));
      return message.copyWith({ mediaItems });
    });
    // The stored JSON covers the whole list, so it is encoded from the updated message, not from
    // the single item.
    if (updated) this.persistUpdateMessage(updated.id, { extraJson: encodeMediaItems(updated.mediaItems) });
  }

  private persistUpdateMessage(localId: string, changes: StoreMessageChanges): void {
    const key = this.input.conversationKey;
    if (key === "") return;
    // Not awaited: the store keeps its writes in order.
    this.input.store.updateMessage(key, localId, changes).catch((error: unknown) => {
      log(`persist update failed: id=${localId} error=${messageOf(error)}`);
    });
  }
}

/**
 * Token "abc" and index 2 give "abc#2".
 */
const runKey = (token: string, index: number) => `${token}#${index}`;
