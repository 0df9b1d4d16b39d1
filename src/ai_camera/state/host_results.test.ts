/*
 * Sends host events to a started pending-list holder and checks what they do to its items. Before
 * each test a fresh bed gets two groups, with item 15 as the target and item 16 as the bystander.
 * One set of tests covers added or replaced pictures, the other the results of the say-something
 * dialog. Both compare the item read after the event, and some also check object identity to prove
 * that nothing else was touched.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import type { InspectionItem } from "../models/inspection_item";
import type { JsonMap } from "../models/review_json";
import { PhotoEvents } from "../services/photo_service";
import { type PendingTestBed, usePendingTestBed } from "../testing/pending_test_bed";
import { groupJson, groupsOf, itemJson, remote } from "../testing/review_fixtures";
import { settle } from "../testing/scripted_host";

captureLog();
let server: LoopbackServer;
let bed: PendingTestBed;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Only the first of the three pictures has an analysis result id, so a test can see whether a
  // replacement kept it.
  const groups = groupsOf(
    groupJson(1, [
      itemJson(15, {
        pictureList: [
          remote("https://cdn.example/a.jpg", { mediaAnalyzeResultId: "11" }),
          remote("https://cdn.example/b.jpg"),
          remote("https://cdn.example/c.jpg"),
        ],
      }),
    ]),
    groupJson(2, [itemJson(16)]),
  );
  // The first picture went to the host once: its position is known.
  const first = groups[0]!.viewShopBoList[0]!;
  // Items are changed by copying: the picture gets position 0, and the copy takes the item's place
  // in its group before the bed is built.
  const placed = first.copyWith({
    pictureList: [first.pictureList[0]!.copyWith({ position: 0 }), ...first.pictureList.slice(1)],
  });
  bed = await usePendingTestBed(server, [groups[0]!.withItems([placed]), groups[1]!]);
  await bed.holder.start(0);
});
afterEach(() => {
  bed.holder.dispose();
  // The bridge is shared by the whole module, so a bridge without a host replaces this test's
  // scripted one.
  setHostBridge(new HostBridge(null));
});

/**
 * Looked up again on each call, since a change puts a new item in the list and a reference kept
 * from before would show the old one.
 */
const item15 = (): InspectionItem => bed.holder.getUpdatedItem("15")!;
const urls = (item: InspectionItem) => item.pictureList.map((picture) => picture.url);

async function send(event: string, args: JsonMap): Promise<void> {
  bed.host.sendEvent(event, args);
  // Handling goes on after sendEvent returns, so the tests must wait before they read the item.
  await settle();
}

describe("pictures added by the host", () => {
  // A replaced picture keeps what the list knew: the result id stays "11" although the host sent
  // "99". editPos counts from zero, so 1 hits the second picture. A position past the end, 5 with
  // three pictures, appends the picture unless its url is already listed.
  it.each<[string, JsonMap[], (item: InspectionItem) => unknown, unknown]>([
    [
      "lastUrl replaces in place, keeping the old analysis result and position",
      [{ url: "/storage/DCIM/new.jpg", lastUrl: "https://cdn.example/a.jpg", mediaAnalyzeResultId: "99" }],
      (item) => [urls(item), item.pictureList[0]!.mediaAnalyzeResultId, item.pictureList[0]!.position],
      [["/storage/DCIM/new.jpg", "https://cdn.example/b.jpg", "https://cdn.example/c.jpg"], "11", 0],
    ],
    [
      "editPos 1 replaces the second picture",
      [{ url: "https://cdn.example/d.jpg", editPos: "1" }],
      urls,
      ["https://cdn.example/a.jpg", "https://cdn.example/d.jpg", "https://cdn.example/c.jpg"],
    ],
    [
      "editPos 5 on three pictures appends a new url",
      [{ url: "https://cdn.example/d.jpg", editPos: 5 }],
      urls,
      [
        "https://cdn.example/a.jpg",
        "https://cdn.example/b.jpg",
        "https://cdn.example/c.jpg",
        "https://cdn.example/d.jpg",
      ],
    ],
    [
      "editPos 5 with a known url drops it",
      [{ url: "https://cdn.example/b.jpg", editPos: 5 }],
      urls,
      ["https://cdn.example/a.jpg", "https://cdn.example/b.jpg", "https://cdn.example/c.jpg"],
    ],
    [
      "a picture with only a thumbUrl takes it as its url, a number attachType as text",
      [{ thumbUrl: "https://cdn.example/v.jpg", attachType: 1 }],
      (item) => [item.pictureList[3]!.url, item.pictureList[3]!.attachType],
      ["https://cdn.example/v.jpg", "1"],
    ],
    [
      "a device path is the host's, to be uploaded",
      [{ url: "/storage/DCIM/new.jpg" }],
      (item) => item.pictureList[3]!.fromHost,
      true,
    ],
  ])("%s", async (_name, picList, read, expected) => {
    // The id comes as a number here and as text in the dialog tests, and the version as text; both
    // forms must find item 15 and give a numeric version.
    await send(PhotoEvents.picAddResult, { evaluationId: 15, picList, version: "3" });
    expect(read(item15())).toEqual(expected);
    expect(item15().version).toBe(3);
    // The same object and not just an equal one: the cache has to hold the very list that the
    // state shows.
    expect(bed.cache.getPendingList("T1")).toBe(bed.holder.state.groups);
  });

  // A malformed event is refused whole. One picture with a numeric id is enough, and the version 9
  // sent with unusable pictures is not taken either.
  it.each<[string, JsonMap]>([
    [
      "pictures without url and thumbUrl",
      { evaluationId: 15, picList: [{ url: "" }, { thumbUrl: null }], version: 9 },
    ],
    ["no evaluationId", { picList: [remote("https://cdn.example/d.jpg")] }],
    ["a picList that is a map", { evaluationId: 15, picList: { url: "https://cdn.example/d.jpg" } }],
    [
      "a picture id of the wrong kind",
      { evaluationId: 15, picList: [{ url: "https://cdn.example/d.jpg", id: 4 }] },
    ],
    ["an item that is not listed", { evaluationId: 99, picList: [remote("https://cdn.example/d.jpg")] }],
  ])("changes nothing, not even the version, for %s", async (_name, args) => {
    const before = bed.holder.state;
    await send(PhotoEvents.picAddResult, args);
    // Identity shows that no new state was emitted at all, not merely an equal one.
    expect(bed.holder.state).toBe(before);
    expect(item15().version).toBe(1);
  });
});

describe("say-something results", () => {
  // An absent field and an empty one differ: picList [] removes the media, while no picList keeps
  // all three. In detailRules the text "7" matches rule 7, the entries without a usable id are
  // skipped, and rule 8 keeps its status 1. A url already listed keeps fromHost false, while the
  // new device path gets true.
  it.each<[string, JsonMap, (item: InspectionItem) => unknown, unknown]>([
    ["without viewStatus the verdict is none (2)", {}, (item) => item.viewShopStatus, 2],
    ['viewStatus "-2" is none (2)', { viewStatus: "-2" }, (item) => item.viewShopStatus, 2],
    ['viewStatus "1" is a pass', { viewStatus: "1" }, (item) => item.viewShopStatus, 1],
    ["viewStatus 0 is a fail", { viewStatus: 0 }, (item) => item.viewShopStatus, 0],
    ["a message replaces the text", { message: "地面有水渍" }, (item) => item.description, "地面有水渍"],
    ["no message keeps the text", {}, (item) => item.description, "AI判断：符合标准"],
    ["picList [] empties the media", { picList: [] }, (item) => item.pictureList.length, 0],
    ["no picList keeps the media", {}, (item) => item.pictureList.length, 3],
    [
      "detailRules set rule 7 only",
      { detailRules: [{ id: "7", status: 0 }, "junk", { id: "x", status: 1 }] },
      (item) => item.rulesBoList.map((rule) => [rule.ruleId, rule.status]),
      [
        [7, 0],
        [8, 1],
      ],
    ],
    ["a version as text", { version: "5" }, (item) => item.version, 5],
    [
      "the host's echo of a listed url keeps its origin",
      { picList: [remote("https://cdn.example/a.jpg"), { url: "/storage/DCIM/x.jpg" }] },
      (item) => item.pictureList.map((picture) => picture.fromHost),
      [false, true],
    ],
  ])("%s", async (_name, args, read, expected) => {
    await send(PhotoEvents.sayDialogResult, { evaluationId: "15", ...args });
    expect(read(item15())).toEqual(expected);
  });

  it("leaves the other items as they were", async () => {
    const other = bed.holder.getUpdatedItem("16");
    await send(PhotoEvents.sayDialogResult, { evaluationId: "15", viewStatus: 0 });
    // Item 16 must be the same object as before, not an equal copy.
    expect(bed.holder.getUpdatedItem("16")).toBe(other);
  });
});
