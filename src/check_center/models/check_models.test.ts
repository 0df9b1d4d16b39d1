/*
 * Pins how the check task models read and write JSON. The cases go from page counters and pictures
 * through scene counts to the exact written form, then cover input that must be refused and the
 * status texts. Each test builds its records through the static `fromJson` readers, as the
 * constructors of the item models are private. Together they fix the contract: absent or null
 * members take defaults, while a wrong type fails the read.
 */
import { describe, expect, it } from "vitest";
import { CheckCenterLocalizations } from "@/l10n/generated/check_center/check_center_localizations";
import { Locale } from "@/l10n/locale";
import { CheckSceneItemModel } from "./check_scene_item_model";
import { CheckSceneListModel } from "./check_scene_list_model";
import { CheckTaskItemModel } from "./check_task_item_model";
import { CheckTaskListModel } from "./check_task_list_model";
import { SceneModel } from "./scene_model";

describe("check task records", () => {
  // The expected numbers stand for pageNum, pageSize, totalCount, pageCount and the length of
  // content. The full page holds one empty object, which still counts as a record because each of
  // its fields has a default.
  it.each([
    ["a page without pageNum and pageSize", {}, [1, 10, 0, 0, 0]],
    ["nulls take the defaults", { pageNum: null, pageSize: null, content: null }, [1, 10, 0, 0, 0]],
    [
      "a full page",
      { pageNum: 3, pageSize: 20, totalCount: 41, pageCount: 3, content: [{}] },
      [3, 20, 41, 3, 1],
    ],
  ])("%s", (_name, json, expected) => {
    // Both readers must treat the counters alike. They are called detached from their classes,
    // which works only as long as `fromJson` does not use `this`.
    for (const read of [CheckTaskListModel.fromJson, CheckSceneListModel.fromJson]) {
      const page = read(json);
      expect([page.pageNum, page.pageSize, page.totalCount, page.pageCount, page.content.length]).toEqual(
        expected,
      );
    }
  });

  // Entries are turned into text and then trimmed, so the number 5 reads as "5". The thumbnail is
  // the first entry, or null for an empty or absent list.
  it.each([
    [
      "a padded address and the number 5",
      ["  https://p.example/a.png \n", 5],
      ["https://p.example/a.png", "5"],
      "https://p.example/a.png",
      true,
    ],
    ["an empty list", [], [], null, false],
    ["no list", undefined, [], null, false],
  ])("picList with %s", (_name, picList, pictures, thumbnail, hasPhotos) => {
    const record = CheckTaskItemModel.fromJson({ picList });
    expect([record.picList, record.thumbnailPhoto, record.hasPhotos]).toEqual([
      pictures,
      thumbnail,
      hasPhotos,
    ]);
  });

  // Numbers and texts both end up as text, and an absent or null count becomes "0" rather than an
  // empty string.
  it.each([
    [{ count: 12 }, "12"],
    [{ count: "7" }, "7"],
    [{}, "0"],
    [{ count: null }, "0"],
  ])("scene count %j reads %s", (json, count) => {
    expect(CheckSceneItemModel.fromJson(json).count).toBe(count);
  });

  it("writes a record with exactly its seven keys, without historyId and isComplete", () => {
    const record = CheckTaskItemModel.fromJson({
      isComplete: 1,
      createTime: "2024-05-01 10:00:00",
      historyId: 5531,
      id: 8,
      name: "门头",
      deptId: 3001,
      deptName: "徐汇店",
      state: 1,
      picList: [" a "],
    });
    // Comparing the key list as an array checks the order as well as the set of keys.
    expect(Object.keys(record.toJson())).toEqual([
      "id",
      "name",
      "deptId",
      "deptName",
      "state",
      "picList",
      "createTime",
    ]);
    expect(record.toJson().picList).toEqual(["a"]);
    // The two values left out of the JSON are still on the record itself.
    expect([record.historyId, record.isComplete]).toEqual([5531, 1]);
    expect(CheckSceneItemModel.fromJson({ count: 3, sceneName: "仓库" }).toJson()).toEqual({
      sceneId: 0,
      sceneName: "仓库",
      count: "3",
    });
  });

  it.each([
    ["an id as text", () => CheckTaskItemModel.fromJson({ id: "8" }), "id"],
    ["a name as a number", () => CheckTaskItemModel.fromJson({ name: 3 }), "name"],
    ["picList as text", () => CheckTaskItemModel.fromJson({ picList: "a.png" }), "picList"],
    ["a decimal state", () => CheckTaskItemModel.fromJson({ state: 1.5 }), "state"],
    ["content as a map", () => CheckTaskListModel.fromJson({ content: {} }), "content"],
    ["a scene id as text", () => CheckSceneItemModel.fromJson({ sceneId: "1" }), "sceneId"],
    ["watch as 1", () => SceneModel.fromJson({ watch: 1 }), "watch"],
    ["preName as a number", () => SceneModel.fromJson({ preName: 4 }), "preName"],
  ])("fails the whole record for %s, naming the field", (_name, read, field) => {
    // A string given to `toThrow` has to occur in the error's message, so this checks that the
    // failing field is named.
    expect(read).toThrow(field);
  });

  it("keeps a preset scene's fields in order and leaves isSelected out", () => {
    const json = {
      id: 4,
      preId: null,
      preName: "仓库",
      groupId: 7,
      isBatchextended: 1,
      orderer: 2,
      vsm: { a: 1 },
      userIds: "1,2",
      roleIds: [3],
      watch: true,
      type: 1,
      userIdList: [1, 2],
      roleIdList: [],
    };
    // `withSelected` builds its copy by writing the scene and reading it again, so this covers a
    // full round trip too.
    const scene = SceneModel.fromJson(json).withSelected(true);
    expect(scene.isSelected).toBe(true);
    // Compared as strings because `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(scene.toJson())).toBe(JSON.stringify(json));
    expect(SceneModel.fromJson({}).toJson()).toMatchObject({
      id: 0,
      preId: null,
      preName: null,
      watch: false,
    });
  });

  it.each([
    [0, "Not checked"],
    [1, "Completed"],
    [2, "Expired"],
    [3, "Unknown Status"],
    [-1, "Unknown Status"],
  ])("statusText of state %d is %s in English", async (state, text) => {
    // Loaded in English explicitly, so the expected texts do not depend on a current language.
    const english = await CheckCenterLocalizations.delegate.load(Locale.parse("en")!);
    expect(CheckTaskItemModel.fromJson({ state }).statusText(english)).toBe(text);
  });
});
