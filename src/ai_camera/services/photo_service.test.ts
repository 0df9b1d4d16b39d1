/*
 * Runs `PhotoService` against a scripted host in place of the native side. The first group calls
 * actions, then looks at what the host received through `callsOf` or at how a reply set with
 * `answer` is read. The second group pushes events with `sendEvent` and checks what the streams
 * deliver, after `settle` has let pending work finish. Each test gets a fresh host and service,
 * and the shared instance is cleared before and after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { captureLog } from "../../../test/support/log_capture";
import { PictureItem } from "../models/picture_item";
import type { JsonMap } from "../models/review_json";
import {
  type HostAnswer,
  missingMethod,
  type ScriptedHost,
  scriptedHost,
  settle,
} from "../testing/scripted_host";
import { PhotoActions, PhotoEvents, PhotoService } from "./photo_service";

captureLog();
let host: ScriptedHost;
let service: PhotoService;

beforeEach(() => {
  host = scriptedHost();
  // The shared instance is built on the default bridge and not on one passed in, so the global
  // bridge must point at the scripted host too.
  setHostBridge(host.bridge);
  PhotoService.replaceInstance(null);
  service = new PhotoService(() => host.bridge);
});
afterEach(() => {
  PhotoService.replaceInstance(null);
  // Puts an unscripted bridge back, so that this test's host does not stay installed globally.
  setHostBridge(new HostBridge(null));
});

/**
 * Holds no shop name or snapshot: the service itself adds `shopName` and `configSnap` to the
 * message.
 */
const action = { itemData: { viewShopId: 15 }, itemId: "15", shopId: "15", taskId: "T1" };
const say = {
  currentDescription: "地面有水渍",
  currentPictures: [{ attachType: "0", url: "https://cdn.example/a.jpg" }],
  currentStatus: 0,
  describeConfig: {},
  itemData: { viewShopId: 15 },
  itemId: "15",
  reformInfo: {},
  taskId: "T1",
};

/** Everything a stream delivers while the test runs. */
function heard(stream: PhotoService["picAddResultStream"]) {
  // The array is returned empty and fills later, so callers subscribe before sending the event and
  // read it after `settle`.
  const values: JsonMap[] = [];
  stream.listen((value) => values.push(value));
  return values;
}

describe("PhotoService host actions", () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `service`; a direct call here would find it undefined.
  it.each([
    ["openCamera", PhotoActions.takePhoto, () => service.openCamera(action)],
    ["openGallery", PhotoActions.choosePhoto, () => service.openGallery(action)],
    ["openTempGallery", PhotoActions.selectCachedPhoto, () => service.openTempGallery(action)],
  ])("%s sends the item's action map with a null configSnap", async (_name, method, call) => {
    await call();
    const [sent] = host.callsOf(method);
    expect(sent!.channel).toBe(NATIVE_DATA_CHANNEL);
    // Comparing entries checks the order of the keys as well as their values, which `toEqual` on
    // plain objects would ignore.
    expect(Object.entries(sent!.args as JsonMap)).toEqual([
      ["itemId", "15"],
      ["itemType", "inspection_item"],
      ["itemData", { viewShopId: 15 }],
      ["taskId", "T1"],
      ["shopId", "15"],
      ["shopName", ""],
      ["configSnap", null],
    ]);
  });

  it("opens the say-something dialog with an empty configSnap and the item's current values", async () => {
    await service.openSaySomethingDialog(say);
    // Unlike the photo actions, the dialog gets an empty `shopId` and an empty text, not null, as
    // `configSnap`.
    expect(Object.entries(host.callsOf(PhotoActions.showSay)[0]!.args as JsonMap)).toEqual([
      ["itemId", "15"],
      ["itemType", "inspection_item"],
      ["itemData", { viewShopId: 15 }],
      ["taskId", "T1"],
      ["shopId", ""],
      ["shopName", ""],
      ["configSnap", ""],
      ["currentStatus", 0],
      ["currentDescription", "地面有水渍"],
      ["currentPictures", [{ attachType: "0", url: "https://cdn.example/a.jpg" }]],
      ["reformInfo", {}],
      ["describeConfig", {}],
    ]);
  });

  // The same kind of reply is read differently by each action. A text becomes a status for the
  // dialog but null for a gallery, and a map is kept by dialog and camera but gives null for the
  // gallery.
  it.each<[string, string, () => Promise<unknown>, unknown, unknown]>([
    [
      "say: a text",
      PhotoActions.showSay,
      () => service.openSaySomethingDialog(say),
      "cancel",
      { status: "cancel" },
    ],
    [
      "say: a number",
      PhotoActions.showSay,
      () => service.openSaySomethingDialog(say),
      3,
      { status: "unknown", data: 3 },
    ],
    ["say: a map", PhotoActions.showSay, () => service.openSaySomethingDialog(say), { ok: 1 }, { ok: 1 }],
    ["say: null", PhotoActions.showSay, () => service.openSaySomethingDialog(say), null, null],
    ["camera: a map", PhotoActions.takePhoto, () => service.openCamera(action), { count: 1 }, { count: 1 }],
    ["camera: null", PhotoActions.takePhoto, () => service.openCamera(action), null, null],
    ["gallery: a map", PhotoActions.choosePhoto, () => service.openGallery(action), { a: 1 }, null],
    ["gallery: a list", PhotoActions.choosePhoto, () => service.openGallery(action), [{ a: 1 }], [{ a: 1 }]],
    [
      "temporary gallery: a text",
      PhotoActions.selectCachedPhoto,
      () => service.openTempGallery(action),
      "x",
      null,
    ],
  ])("reads the reply of %s", async (_name, method, call, reply, expected) => {
    host.answer(method, { result: reply });
    await expect(call()).resolves.toEqual(expected);
  });

  // Covers both sources of failure: a reply that arrives but has the wrong shape, and a host call
  // that itself fails. The last column needs to be only a part of the error's message.
  it.each<[string, string, () => Promise<unknown>, HostAnswer, string]>([
    [
      "the camera answering a list",
      PhotoActions.takePhoto,
      () => service.openCamera(action),
      { result: [1] },
      "openCamera",
    ],
    [
      "the gallery answering a list of texts",
      PhotoActions.choosePhoto,
      () => service.openGallery(action),
      { result: ["a.jpg"] },
      "openGallery[0]",
    ],
    [
      "a host without the camera",
      PhotoActions.takePhoto,
      () => service.openCamera(action),
      missingMethod,
      "No implementation",
    ],
    [
      "a failed upload request",
      PhotoActions.uploadPictures,
      () => service.uploadPictures({ itemId: "15", pictures: [], taskId: "T1" }),
      { error: { code: "busy", message: "uploader busy" } },
      "uploader busy",
    ],
  ])("hands the caller the failure of %s", async (_name, method, call, answer, message) => {
    host.answer(method, answer);
    await expect(call()).rejects.toThrow(message);
  });

  it("asks for the upload with the pictures' maps and swallows a failed stop of the background sync", async () => {
    const pictures = [new PictureItem({ url: "/storage/a.jpg", position: 2, fromHost: true })];
    await service.uploadPictures({ itemId: "15", pictures, taskId: "T1" });
    // The expected picture has `attachType` "0" although none was given, and `fromHost` does not
    // appear in it.
    expect(host.callsOf(PhotoActions.uploadPictures)[0]!.args).toEqual({
      taskId: "T1",
      itemId: "15",
      pictures: [{ attachType: "0", url: "/storage/a.jpg", position: 2 }],
    });
    host.answer(PhotoActions.stopBackgroundSync, missingMethod);
    await expect(service.stopBackgroundSync()).resolves.toBeUndefined();
    // The call is recorded although it failed, which shows that the request went out and only its
    // error was swallowed.
    expect(host.callsOf(PhotoActions.stopBackgroundSync)[0]!.args).toBeNull();
  });
});

describe("PhotoService host events", () => {
  it("registers its listeners once however often the instance is read", async () => {
    // Makes the next read of `instance` build the service. The one from `beforeEach` listens on
    // the same bridge, but it has streams of its own and adds nothing to `values`.
    PhotoService.replaceInstance(null);
    const values = heard(PhotoService.instance.picAddResultStream);
    expect(PhotoService.instance).toBe(PhotoService.existing);
    host.sendEvent(PhotoEvents.picAddResult, { evaluationId: 15, picList: [] });
    await settle();
    // Exactly one entry: a second registration by the later reads would have delivered the event
    // twice.
    expect(values).toEqual([{ evaluationId: 15, picList: [] }]);
  });

  // A missing `success` is accepted, while one that is present but not a boolean drops the event.
  // The text "true" is therefore refused, and so is a `picList` that is a text.
  it.each<[string, string, JsonMap, boolean]>([
    ["a say-something result", PhotoEvents.sayDialogResult, { evaluationId: "15", viewStatus: 1 }, true],
    ["an upload with success true", PhotoEvents.ossUploadResult, { evaluationId: "15", success: true }, true],
    ["an upload without success", PhotoEvents.ossUploadResult, { evaluationId: "15" }, true],
    [
      'an upload with success "true"',
      PhotoEvents.ossUploadResult,
      { evaluationId: "15", success: "true" },
      false,
    ],
    ["pictures that are no list", PhotoEvents.picAddResult, { evaluationId: "15", picList: "a.jpg" }, false],
  ])("forwards %s: %s", async (_name, event, args, forwarded) => {
    const streams = {
      [PhotoEvents.sayDialogResult]: service.sayDialogResultStream,
      [PhotoEvents.picAddResult]: service.picAddResultStream,
      [PhotoEvents.ossUploadResult]: service.ossUploadResultStream,
    };
    const values = heard(streams[event as keyof typeof streams]);
    host.sendEvent(event, args);
    await settle();
    // Compares content and not identity, since the service forwards a copy of the payload.
    expect(values).toEqual(forwarded ? [args] : []);
  });

  it("replays nothing to a listener that came after the event", async () => {
    host.sendEvent(PhotoEvents.picAddResult, { evaluationId: 15 });
    await settle();
    // Subscribes only after the event has been delivered, so an empty result proves that nothing
    // is stored for latecomers.
    const values = heard(service.picAddResultStream);
    await settle();
    expect(values).toEqual([]);
  });

  it("after dispose ends every subscription at once and drops later events", async () => {
    let ended = 0;
    const before = service.ossUploadResultStream.listen(
      () => {},
      () => ended++,
    );
    service.dispose();
    // The second call must do nothing; it stands for a clean-up that runs twice.
    service.dispose();
    const after = service.picAddResultStream.listen(
      () => {},
      () => ended++,
    );
    // Read before any `settle`: both subscriptions are done at once, the earlier one through
    // `dispose` and the later one because its stream was already closed.
    expect([before.isDone, after.isDone]).toEqual([true, true]);
    host.sendEvent(PhotoEvents.ossUploadResult, { evaluationId: 15, success: true });
    await settle();
    // One end callback for each of the two subscriptions, counted after `settle`.
    expect(ended).toBe(2);
    // Disposal stops events only. An action still reaches the host, whose unscripted reply is read
    // as null.
    await expect(service.openCamera(action)).resolves.toBeNull();
  });
});
