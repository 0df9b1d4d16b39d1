/*
 * Pins the rules of the device list with small made-up devices: how recorders and cameras are
 * counted, ordered and handed to other pages, and how offline tips, durations, storage marks and
 * snapshot addresses read. Devices are built from plain JSON fields through DeviceStatus.fromJson,
 * passed to the grouping or text functions, and the plain results compared. The text catalogues
 * are loaded once before the tests and shared by them. Expected strings are written out, so a
 * change of wording in a catalogue fails here too.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { DeviceStatus } from "@/device_manage/common/services";
import { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { Locale } from "@/l10n/locale";
import {
  deviceCounts,
  patrolList,
  patrolPosition,
  recordersAndCameras,
  settingsMap,
  videoDevices,
  withSnapshot,
} from "./device_grouping";
import { offlineDuration, offlineTip, snapshotAddress, storageMark } from "./offline_texts";

/**
 * Filled in by beforeAll, which runs after the it.each tables have been evaluated. A table row can
 * therefore hold expected strings but must not read a catalogue; only test bodies may.
 */
let en: DeviceManageLocalizations;
let zh: DeviceManageLocalizations;
beforeAll(async () => {
  en = await DeviceManageLocalizations.delegate.load(new Locale("en"));
  zh = await DeviceManageLocalizations.delegate.load(new Locale("zh"));
});

/**
 * The extra fields are spread last, so they win over the defaults: camera(12, { online: 0 }) is an
 * offline C12.
 */
const camera = (deviceId: number, fields: Record<string, unknown> = {}) =>
  DeviceStatus.fromJson({ deviceId, name: `C${deviceId}`, online: 1, ...fields });
/**
 * Channels go back to JSON because fromJson takes plain data, so the recorder holds rebuilt
 * channels rather than the objects passed in. Recorders here share deviceId 0 and are told apart
 * by deviceStatusId.
 */
const recorder = (id: number, channels: DeviceStatus[], fields: Record<string, unknown> = {}) =>
  DeviceStatus.fromJson({
    deviceStatusId: id,
    deviceId: 0,
    name: `R${id}`,
    online: 1,
    childList: channels.map((c) => c.toJson()),
    ...fields,
  });
const ids = (devices: readonly DeviceStatus[]) => devices.map((d) => d.deviceId);

describe("device list layout", () => {
  it("counts a recorder's channels, not the recorder itself", () => {
    // The recorder itself is online, so counting it as well would give 2 of 5 instead of 1 of 4.
    const nvr = recorder(1, [
      camera(11),
      camera(12, { online: 0 }),
      camera(13, { online: 0 }),
      camera(14, { online: 0 }),
    ]);
    expect(deviceCounts([nvr])).toEqual({ online: 1, total: 4 });
    expect(deviceCounts([])).toEqual({ online: 0, total: 0 });
  });

  // Devices arrive as 10, 20, 30, with channel 20 standing where its recorder stood. Ids missing
  // from the saved order follow the saved ones, as 20 does. In [10, 30, 10] the second 10
  // overrides the first, which leaves 30 ahead of 10.
  it.each([
    { name: "saved order first", order: [30, 10], shown: [30, 10, 20] },
    { name: "a doubled id keeps its later place", order: [10, 30, 10], shown: [30, 10, 20] },
    { name: "no saved order", order: [], shown: [10, 20, 30] },
  ])("video devices only: $name", ({ order, shown }) => {
    const devices = [camera(10), recorder(1, [camera(20)]), camera(30)];
    expect(ids(videoDevices(devices, order))).toEqual(shown);
  });

  it("with the switch off puts recorders first, then cameras, and ignores the saved order", () => {
    // The result is split by entry, not by channel: camera 20 stays inside recorder 1 and is
    // missing from the cameras, and recorder 2 is kept although it has no channels.
    const devices = [camera(10), recorder(1, [camera(20)]), camera(30), recorder(2, [])];
    const { recorders, cameras } = recordersAndCameras(devices);
    expect([recorders.map((r) => r.deviceStatusId), ids(cameras)]).toEqual([
      [1, 2],
      [10, 30],
    ]);
  });

  it("hands the video patrol every device with its map, and the settings their own", () => {
    // Recorder and channel carry different types on purpose: the map of camera 20 must show the
    // channel's own 2, not the recorder's 6.
    const devices = [
      recorder(1, [camera(20, { dtype: 2 })], { dtype: 6 }),
      camera(10, { dtype: 22, offlineTimeStamp: 0 }),
      camera(30),
    ];
    const list = patrolList(devices, []);
    expect(list.map((m) => m.id)).toEqual([20, 10, 30]);
    expect(list[0]).toEqual({
      id: 20,
      name: "C20",
      status: 1,
      offlineTimeStamp: null,
      ptzEnable: 0,
      thirdpartType: 2,
      deviceStatusId: 0,
    });
    expect(list[1]).toMatchObject({ dtype: 22, thirdpartType: 22 });
    expect(patrolPosition(list, 30)).toBe(2);
    // Saving 30 first moves it from position 2 to 0, so a position is valid only for the list it
    // was worked out from.
    expect(patrolPosition(patrolList(devices, [30]), 30)).toBe(0);
    // An unknown id also gives 0, so the result alone can't tell the first device from a missing
    // one.
    expect(patrolPosition(list, 99)).toBe(0);
    // A time of 0 is passed on as 0 here, whereas a device without the field gives null in the
    // patrol map above.
    expect(settingsMap(camera(10, { offlineTimeStamp: 0, thumbUrl: "https://p/1.jpg" }))).toEqual({
      id: 10,
      name: "C10",
      status: 1,
      offlineTimeStamp: 0,
      thumbUrl: "https://p/1.jpg",
      dtype: 0,
      deviceStatusId: 0,
    });
  });

  it("puts a snapshot on the entry of its id, else the first channel of it, and reports no change", () => {
    const devices = [recorder(1, [camera(20)]), camera(10)];
    // The result is a changed list or null, so a caller can skip an update when nothing changed.
    const changed = withSnapshot(devices, 20, "https://p/20.jpg")!;
    expect(changed[0]!.childList[0]!.thumbUrl).toBe("https://p/20.jpg");
    // The list passed in must stay as it was; the new address appears only in the returned one.
    expect(devices[0]!.childList[0]!.thumbUrl).toBe("");
    // Null covers two cases: the address is already the one held, or no entry or channel has the
    // id.
    expect(withSnapshot(changed, 20, "https://p/20.jpg")).toBeNull();
    expect(withSnapshot(devices, 99, "https://p/99.jpg")).toBeNull();
  });

  it.each([
    {
      name: "all offline",
      // With 0 of 2 online the general tip wins before the kinds are looked at, so the type 22
      // camera makes no difference. The store word is put into the message.
      devices: () => [camera(1, { online: 0 }), camera(2, { online: 0, dtype: 22 })],
      tip: ["All devices offline, check solution", "门店 All devices are offline"],
    },
    {
      name: "type 22 only",
      devices: () => [camera(1), camera(2, { online: 0, dtype: 22 })],
      tip: ["Camera offline, check solution", "Device offline, device type: network-managed camera"],
    },
    {
      name: "both kinds",
      // One offline camera of type 22 and one of another type make kind 4, whose message names
      // both.
      devices: () => [camera(1), camera(2, { online: 0, dtype: 22 }), camera(3, { online: 0 })],
      tip: [
        "Camera offline, check solution",
        "Device offline, device type: surveillance camera, network-managed camera",
      ],
    },
    {
      name: "other kinds",
      // A camera built without a type gets 0, which counts as a surveillance camera because it
      // isn't 22.
      devices: () => [camera(1), camera(3, { online: 0 })],
      tip: ["Camera offline, check solution", "Device offline, device type: surveillance camera"],
    },
    { name: "all online", devices: () => [camera(1)], tip: null },
    { name: "an empty list", devices: () => [], tip: null },
  ])("offline tip: $name", ({ devices, tip }) => {
    const shown = offlineTip(devices(), en, "门店");
    expect(shown ? [shown.title, shown.message] : null).toEqual(tip);
  });

  // The fourth row is 183900 seconds: 2 days leave 11100, 3 hours leave 300, which is 5 minutes.
  // The last row starts a minute after now and is held at 0 rather than going negative.
  it.each([
    [45 * 60, "Duration 45m", "时长 45分钟"],
    [90 * 60, "Duration 1h30m", "时长 1时30分钟"],
    [2 * 3600, "Duration 2h", "时长 2时"],
    [2 * 86400 + 3 * 3600 + 5 * 60, "Duration 2d3h5m", "时长 2天3时5分钟"],
    [86400, "Duration 1d", "时长 1天"],
    [-60, "Duration 0m", "时长 0分钟"],
  ])("offline for %i s reads %s", (seconds, english, chinese) => {
    // The clock is in milliseconds but the offline time in seconds, hence the division by 1000 on
    // the next line.
    const now = 1_800_000_000_000;
    const since = now / 1000 - seconds;
    expect([offlineDuration(since, now, en), offlineDuration(since, now, zh)]).toEqual([english, chinese]);
  });

  // Only 0 is unhealthy. The dot marks states other than 0 and 3, so 1 is healthy yet dotted.
  it.each([
    [3, { healthy: true, dot: false }],
    [0, { healthy: false, dot: false }],
    [1, { healthy: true, dot: true }],
  ])("storage card state %i", (storageStatus, mark) => {
    expect(storageMark(camera(1, { dtype: 22, storageInfo: { storageStatus } }))).toEqual(mark);
    // The same storage info on type 2 gives no mark, as the type is checked before the state.
    expect(storageMark(camera(1, { dtype: 2, storageInfo: { storageStatus } }))).toBeNull();
  });

  // The three rows cover an address with no query, one with a query, and one that already has the
  // image parameter. The last is left alone even though it asks for a crop, not a resize.
  it.each([
    ["https://p/1.jpg", "https://p/1.jpg?x-oss-process=image/resize,w_500"],
    ["https://p/1.jpg?Signature=abc", "https://p/1.jpg?Signature=abc&x-oss-process=image/resize,w_500"],
    ["https://p/1.jpg?x-oss-process=image/crop", "https://p/1.jpg?x-oss-process=image/crop"],
  ])("asks %s at 500 pixels wide", (url, asked) => {
    expect(snapshotAddress(url)).toBe(asked);
  });
});
