/*
 * Carries photo requests to the host and the host's events back to listeners. An action goes
 * through `act`, which calls the native data channel and hands the reply to that action's own
 * reader. Events come in through `listen`, registered during construction, which copies and checks
 * a payload before adding it to its stream. A listener must subscribe before the event, as nothing
 * is replayed. `dispose` ends the event side only; the actions do not look at the disposed flag.
 */
import { onRootDispose } from "@/core/services/root_disposal";
import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { logShape } from "@/network/utils/log_preview";
import { StrictReadError } from "@/network/utils/strict_schema";
import { type HostBridge, hostBridge } from "@/platform/host_bridge/host_bridge";
import { logger } from "@/utils/logger";
import type { PictureItem } from "../models/picture_item";
import type { JsonMap } from "../models/review_json";
import { ResultStream } from "./result_stream";

const TAG = "[PhotoService]";

export const PhotoEvents = {
  sayDialogResult: "ai_thumb_say_dialog_result",
  picAddResult: "ai_thumb_pic_add_result",
  ossUploadResult: "ai_thumb_oss_upload_result",
} as const;

export const PhotoActions = {
  takePhoto: "ACTION_TAKE_PHOTO",
  choosePhoto: "ACTION_CHOOSE_PHOTO",
  selectCachedPhoto: "ACTION_SELECT_CACHED_PHOTO",
  showSay: "ACTION_SHOW_SAY",
  uploadPictures: "ACTION_UPLOAD_PICTURES",
  stopBackgroundSync: "ACTION_STOP_BACKGROUND_SYNC",
} as const;

export interface PhotoActionArgs {
  itemData: JsonMap;
  itemId: string;
  shopId: string;
  taskId: string;
}

export interface SaySomethingArgs {
  currentDescription: string;
  currentPictures: readonly JsonMap[];
  currentStatus: number;
  describeConfig: JsonMap;
  itemData: JsonMap;
  itemId: string;
  reformInfo: JsonMap;
  taskId: string;
}

export interface UploadArgs {
  itemId: string;
  pictures: readonly PictureItem[];
  taskId: string;
}

function isMap(value: unknown): value is JsonMap {
  // Arrays are excluded by hand, because `typeof []` is "object" too.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function asMap(value: unknown, owner: string): JsonMap {
  if (!isMap(value)) throw new StrictReadError(owner, "object");
  // A shallow copy: the top level is the caller's own, while nested objects are still shared with
  // the reply.
  return { ...value };
}

/** Lists give their elements as maps (an element of another kind fails); anything else gives null. */
function asMapList(reply: unknown, owner: string): JsonMap[] | null {
  if (!Array.isArray(reply)) return null;
  // The index goes into the error, so the reply `["a.jpg"]` fails as `openGallery[0]`.
  return reply.map((element, index) => asMap(element, `${owner}[${index}]`));
}

/**
 * The AI review's one way to the host's camera, album, temporary album, say-something dialog and
 * upload. Actions return before the media exist: the media arrive later as host events, forwarded on
 * three broadcast streams. Disposed once, for good: the streams close and later events are dropped.
 */
export class PhotoService {
  private static _instance: PhotoService | null = null;

  static get instance(): PhotoService {
    if (!PhotoService._instance) {
      PhotoService._instance = new PhotoService();
      // Registered only when the service is made here, so reading `instance` again adds no second
      // hook. The callback goes through the static method and ends whichever service is installed
      // by then, not necessarily this one.
      onRootDispose(() => PhotoService.disposeIfCreated());
    }
    return PhotoService._instance;
  }

  /** The service if something has used it; the root's clean-up must not create it only to end it. */
  static get existing(): PhotoService | null {
    return PhotoService._instance;
  }

  /** Ends the shared service if it was ever made; a failure is logged, never thrown at the root. */
  static disposeIfCreated(): void {
    try {
      // The field is not cleared, so a later read of `instance` gives the disposed service with
      // its closed streams.
      PhotoService._instance?.dispose();
    } catch (error) {
      logger.error(`${TAG} dispose failed`, error);
    }
  }

  /** Tests install their own service over their own bridge. */
  static replaceInstance(service: PhotoService | null): void {
    // Only swaps the reference: the previous service is not disposed, and no root hook is
    // registered for the new one.
    PhotoService._instance = service;
  }

  readonly sayDialogResultStream = new ResultStream<JsonMap>();
  readonly picAddResultStream = new ResultStream<JsonMap>();
  readonly ossUploadResultStream = new ResultStream<JsonMap>();

  private _isInitialized = false;
  private _isDisposed = false;
  private readonly removers: (() => void)[] = [];

  constructor(private readonly bridge: () => HostBridge = hostBridge) {
    // Works from the constructor because the field initializers have already run, so the streams
    // and `removers` exist before the first registration.
    this._initHostEventListeners();
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  openCamera(args: PhotoActionArgs): Promise<JsonMap | null> {
    // Null is a valid answer and is passed on; a list or a plain value fails, as a reply of `[1]`
    // does.
    return this.act(PhotoActions.takePhoto, photoActionMap(args), (reply) =>
      reply === null ? null : asMap(reply, "openCamera"),
    );
  }

  openGallery(args: PhotoActionArgs): Promise<JsonMap[] | null> {
    return this.act(PhotoActions.choosePhoto, photoActionMap(args), (reply) =>
      asMapList(reply, "openGallery"),
    );
  }

  openTempGallery(args: PhotoActionArgs): Promise<JsonMap[] | null> {
    return this.act(PhotoActions.selectCachedPhoto, photoActionMap(args), (reply) =>
      asMapList(reply, "openTempGallery"),
    );
  }

  openSaySomethingDialog(args: SaySomethingArgs): Promise<JsonMap | null> {
    const map = {
      itemId: args.itemId,
      itemType: "inspection_item",
      itemData: args.itemData,
      taskId: args.taskId,
      shopId: "",
      shopName: "",
      // The dialog takes an empty text here where the photo actions take null.
      configSnap: "",
      currentStatus: args.currentStatus,
      currentDescription: args.currentDescription,
      currentPictures: args.currentPictures,
      reformInfo: args.reformInfo,
      describeConfig: args.describeConfig,
    };
    // Brings every reply but null into map form: "cancel" becomes `{ status: "cancel" }`, and 3
    // becomes `{ status: "unknown", data: 3 }`. A list takes the last branch too, since `isMap`
    // refuses arrays.
    return this.act(PhotoActions.showSay, map, (reply) => {
      if (reply === null) return null;
      if (isMap(reply)) return { ...reply };
      if (typeof reply === "string") return { status: reply };
      return { status: "unknown", data: reply };
    });
  }

  /** Only asks: the outcome comes later as "ai_thumb_oss_upload_result". */
  async uploadPictures(args: UploadArgs): Promise<void> {
    // The reply is ignored, but the call is awaited, so a host that refuses the request still
    // fails the caller.
    await this.act(
      PhotoActions.uploadPictures,
      {
        taskId: args.taskId,
        itemId: args.itemId,
        pictures: args.pictures.map((picture) => picture.toJson()),
      },
      () => undefined,
    );
  }

  /** Never fails: asked after a failed photo action, where one more error helps nobody. */
  async stopBackgroundSync(): Promise<void> {
    try {
      // Calls the bridge directly, since `act` would log a warning and rethrow.
      await this.bridge().invoke(NATIVE_DATA_CHANNEL, PhotoActions.stopBackgroundSync, null);
    } catch (error) {
      logger.debug(`${TAG} ${PhotoActions.stopBackgroundSync} failed`, error);
    }
  }

  dispose(): void {
    if (this._isDisposed) {
      logger.debug(`${TAG} already disposed`);
      return;
    }
    // Set before the listeners are removed, so an event that arrives during the clean-up is
    // already dropped.
    this._isDisposed = true;
    // `splice(0)` empties the array as it hands the removers over, so none is left to run a second
    // time.
    for (const remove of this.removers.splice(0)) remove();
    this._isInitialized = false;
    this.sayDialogResultStream.close();
    this.picAddResultStream.close();
    this.ossUploadResultStream.close();
  }

  private _initHostEventListeners(): void {
    if (this._isInitialized) return;
    this._isInitialized = true;
    this.listen(PhotoEvents.sayDialogResult, this.sayDialogResultStream, () => {});
    this.listen(PhotoEvents.picAddResult, this.picAddResultStream, (args) => {
      const list = args.picList;
      // An absent or null list is accepted and logged as 0 pictures; only a value of another type
      // drops the event.
      if (list !== undefined && list !== null && !Array.isArray(list))
        throw new StrictReadError("picList", "list");
      logger.debug(`${TAG} picture added: ${Array.isArray(list) ? list.length : 0}`);
    });
    this.listen(PhotoEvents.ossUploadResult, this.ossUploadResultStream, (args) => {
      const success = args.success;
      // A missing `success` passes and is logged as false, but the payload is forwarded unchanged,
      // without the key.
      if (success !== undefined && success !== null && typeof success !== "boolean")
        throw new StrictReadError("success", "boolean");
      logger.debug(`${TAG} upload reported: ${success === true}`);
    });
  }

  /** Forwards one host event to its stream; `check` rejects a payload whose logged values are mistyped. */
  private listen(name: string, stream: ResultStream<JsonMap>, check: (args: JsonMap) => void): void {
    // Each registration has its own `try`, so a failure for one event leaves the others to be
    // registered.
    try {
      this.removers.push(
        this.bridge().onEvent(name, (args) => {
          if (this._isDisposed) {
            logger.debug(`${TAG} ${name} after dispose, dropped`);
            return;
          }
          // A payload that is no map becomes `{}` and is still forwarded, because the checks
          // accept absent keys. The copy keeps a listener's top-level changes away from the
          // bridge's object.
          const copy: JsonMap = isMap(args) ? { ...args } : {};
          // A rejected payload ends here with a warning, so the error does not travel back into
          // the bridge.
          try {
            check(copy);
          } catch (error) {
            logger.warning(`${TAG} ${name} dropped`, error);
            return;
          }
          if (stream.isClosed) {
            logger.debug(`${TAG} ${name}: stream closed, dropped`);
            return;
          }
          stream.add(copy);
        }),
      );
    } catch (error) {
      logger.warning(`${TAG} cannot listen to ${name}`, error);
    }
  }

  private async act<T>(method: string, args: JsonMap, read: (reply: unknown) => T): Promise<T> {
    logger.debug(`${TAG} ${method}`);
    try {
      const reply = await this.bridge().invoke(NATIVE_DATA_CHANNEL, method, args);
      logger.debug(`${TAG} ${method} answered ${logShape(reply)}`);
      // Reading inside the `try` means a reply of the wrong shape is logged and rethrown just like
      // a failed host call.
      return read(reply);
    } catch (error) {
      logger.warning(`${TAG} ${method} failed`, error);
      throw error;
    }
  }
}

/**
 * The common message of the three photo actions. `shopName` and `configSnap` are sent with fixed
 * values, not left out, so the host finds the same keys each time.
 */
function photoActionMap(args: PhotoActionArgs): JsonMap {
  return {
    itemId: args.itemId,
    itemType: "inspection_item",
    itemData: args.itemData,
    taskId: args.taskId,
    shopId: args.shopId,
    shopName: "",
    configSnap: null,
  };
}
