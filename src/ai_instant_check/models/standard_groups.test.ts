/*
 * Checks how standards are grouped by camera and category, and which thumbnail address and card
 * lines they yield, on records built in memory.
 */
import { describe, expect, it } from "vitest";
import { Standard } from "./standard";
import { groupByCamera, groupByCategory, sourceLines, thumbAddress } from "./standard_groups";

/**
 * The camera name follows from the id, so standards with equal ids also agree on the name.
 */
const standard = (id: string, cameraId: string, category = "卫生", thumbUrl: string | null = null) =>
  new Standard(id, `标题${id}`, "", cameraId, `摄像头${cameraId}`, category, null, null, thumbUrl);

describe("standard groups", () => {
  // Standard 3 has no thumbnail, yet group A keeps a.jpg because the group's camera data comes
  // from its first standard.
  it("groups by camera in the order each camera first comes, keeping load order", () => {
    const groups = groupByCamera([standard("1", "A", "x", "a.jpg"), standard("2", "B"), standard("3", "A")]);
    expect(
      groups.map((g) => [
        g.cameraId,
        g.cameraName,
        g.viewPosition,
        g.thumbUrl,
        g.standards.map((s) => s.standardId),
      ]),
    ).toEqual([
      ["A", "摄像头A", "", "a.jpg", ["1", "3"]],
      ["B", "摄像头B", "", null, ["2"]],
    ]);
  });

  // Standards 1 and 3 share camera 1, so 卫生 has three standards but only two cameras.
  it("groups by category, counting distinct cameras, with an untitled group for no category", () => {
    const groups = groupByCategory([
      standard("1", "1", "卫生"),
      standard("2", "1", ""),
      standard("3", "1", "卫生"),
      standard("4", "2", "卫生"),
    ]);
    expect(groups.map((g) => [g.category, g.cameraCount, g.standards.length])).toEqual([
      ["卫生", 2, 3],
      ["", 1, 1],
    ]);
  });

  // An address that already carries processing stays unchanged, so it never gets a second query.
  it.each([
    [null, null],
    ["", null],
    ["https://oss/a.jpg", "https://oss/a.jpg?x-oss-process=image/resize,w_500"],
    ["https://oss/a.jpg?x-oss-process=image/crop", "https://oss/a.jpg?x-oss-process=image/crop"],
  ])("asks for the thumbnail %s as %s", (url, address) => {
    expect(thumbAddress(url)).toBe(address);
  });

  it.each([
    [null, null, null],
    ["手动添加", null, "来源：手动添加"],
    [null, "2026-12-26 08:15", "最近执行：2026-12-26 08:15"],
    ["AI生成", "2026-12-26 08:15", "来源：AI生成\n最近执行：2026-12-26 08:15"],
  ])("shows source %s and last run %s as %s", (source, updatedAt, lines) => {
    expect(sourceLines({ source, updatedAt })).toBe(lines);
  });
});
