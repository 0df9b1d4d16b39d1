/*
 * Covers how a table form is read, how its cells and media turn into typed values, and how an item
 * is copied for editing. A form gets its edit rows either from saved content or, without any, from
 * its columns. The media cases check which still image stands in for a video. The copy cases edit
 * a deep copy and expect the source to stay as it was.
 */
import { describe, expect, it } from "vitest";
import { itemJson } from "../testing/store_task_json";
import { formAttachModel, formImageVideoModel } from "./form_cell_values";
import { FormContent } from "./form_content";
import { StoreMedia, StoreStandard, SubTaskImage } from "./store_media";
import { StoreSubTask } from "./store_sub_task";
import { SubTaskForm } from "./sub_task_form";

/**
 * One cell with a plain text and one with a list, since a shallow copy would share the list but
 * not the text.
 */
const savedRow = (n: number) => [
  { label: `名称${n}`, value: `t${n}`, type: "TEXT" },
  { label: "人员", value: [{ showName: "王", id: 20001, thumbUrl: "" }], type: "USER" },
];

describe("SubTaskForm", () => {
  // With empty content the columns and `maxRowNum` decide: two rows of two cells, as the SIGNATURE
  // column counts as `other` and gets no cell. The limits come from the number column's `config`,
  // itself JSON text.
  it("builds the rows to fill from the columns when nothing was saved", () => {
    const form = SubTaskForm.fromJson({
      content: "",
      maxRowNum: 2,
      columns: [
        { name: "名称", type: "TEXT" },
        { name: "分数", type: "NUMBER", config: '{"minScore":1,"maxScore":5}' },
        { name: "其他", type: "SIGNATURE" },
      ],
    });
    expect(
      form.editRows.map((row) => row.map((cell) => [cell.label, cell.formColumnType, cell.min, cell.max])),
    ).toEqual([
      [
        ["名称", "text", null, null],
        ["分数", "number", 1, 5],
      ],
      [
        ["名称", "text", null, null],
        ["分数", "number", 1, 5],
      ],
    ]);
    // A built cell starts at null, whereas a TEXT cell read from JSON without a value holds an
    // empty string.
    expect(form.editRows[0]![0]!.value).toBeNull();
    expect([form.contentRows, form.headerLabels]).toEqual([null, []]);
  });

  // Once content exists, `maxRowNum` neither cuts nor pads the rows. The text "[]" counts as
  // content too, so 4 allowed rows still give none.
  it.each([
    { saved: 3, maxRowNum: 1, rows: 3 },
    { saved: 3, maxRowNum: 5, rows: 3 },
    { saved: 0, maxRowNum: 4, rows: 0 },
  ])("$saved saved rows give $rows rows to edit with maxRowNum $maxRowNum", ({ saved, maxRowNum, rows }) => {
    const content = JSON.stringify(Array.from({ length: saved }, (_, n) => savedRow(n + 1)));
    const form = SubTaskForm.fromJson({ content, maxRowNum, columns: [{ name: "名称", type: "TEXT" }] });
    expect(form.editRows).toHaveLength(rows);
    expect(form.contentRows).toHaveLength(rows);
    expect(form.headerLabels).toEqual(saved ? ["名称1", "人员"] : []);
    // Display and edit rows are read separately, so the same cell must be two objects.
    if (saved) expect(form.editRows[0]![0]).not.toBe(form.contentRows![0]![0]);
  });

  it.each([
    [{ type: "NUMBER", value: 12 }, 12],
    [{ type: "NUMBER", value: "12" }, 12],
    [{ type: "NUMBER", value: "" }, null],
    [{ type: "USER" }, []],
    [{ type: "DATE", value: ["2024", "05", "01"] }, ["2024", "05", "01"]],
    [{ type: "TEXT" }, ""],
    [{ type: "SIGNATURE", value: "ignored" }, null],
  ])("cell %j holds %j", (json, value) => {
    // What an absent or blank value becomes depends on the type: null for NUMBER, an empty list
    // for USER, an empty string for TEXT. A SIGNATURE cell drops even a value it was given.
    expect(FormContent.fromJson(json).value).toEqual(value);
  });

  it("a file cell written and read back keeps its kind", () => {
    const cell = new FormContent({
      label: "附件",
      type: "APPENDIX",
      value: [new formAttachModel({ path: "https://f/a.pdf", name: "a.pdf", fileType: "pdf", type: "file" })],
    });
    // Going through JSON text makes the cell pass the same way as saved content, with plain
    // objects instead of class instances.
    const saved = JSON.parse(JSON.stringify(cell.toJson()));
    expect(saved.value[0]).toEqual({
      path: "https://f/a.pdf",
      name: "a.pdf",
      fileType: "pdf",
      _type: "file",
    });
    // The kind is written under `_type`, so reading must accept that key, or it would be lost on
    // the first save.
    expect((FormContent.fromJson(saved).value as formAttachModel[])[0]!.type).toBe("file");
    // When both keys are present, `type` wins.
    expect(formAttachModel.fromJson({ type: "doc", _type: "file" }).type).toBe("doc");
  });
});

describe("media snapshots", () => {
  it.each([
    [
      { type: "VIDEO", url: "https://v/1.mp4" },
      "https://v/1.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_200,h_200,m_fast",
      "video",
    ],
    [{ type: "VIDEO", url: "https://v/1.mp4", cover: "c.jpg" }, "c.jpg", "video"],
    [{ type: "IMAGE", url: "https://v/1.jpg" }, "", "image"],
    [{ type: "video", url: "https://v/1.mp4" }, "", "image"],
  ])("part medium %j", (json, cover, mediaType) => {
    // An own cover is kept; otherwise a video gets a snapshot address built from its url. The
    // match is case-sensitive: "video" in lower case is read as an image and gets no cover.
    const medium = StoreMedia.fromJson(json);
    expect([medium.cover, medium.mediaType]).toEqual([cover, mediaType]);
  });

  it.each([
    [
      { attachType: 1, url: "https://v/1.mp4" },
      "https://v/1.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_200,h_200",
    ],
    [{ attachType: 1, url: "https://v/1.mp4", thumbUrl: "t.jpg" }, "t.jpg"],
    [{ attachType: 0, url: "https://v/1.jpg" }, ""],
  ])("form cell medium %j", (json, thumbUrl) => {
    // Form cells use another snapshot query than part media: `t_0` and no `m_fast`, against
    // `t_1000` with it.
    expect(formImageVideoModel.fromJson(json).thumbUrl).toBe(thumbUrl);
  });

  it("a photo part without pics stays absent and writes pics null", () => {
    const part = SubTaskImage.fromJson({ tips: "t", allowAlbumUpload: true });
    expect(part.pics).toBeNull();
    expect(part.toJson()).toEqual({ tips: "t", description: "", required: false, pics: null, minNum: 0 });
    // `allowAlbumUpload` is not among the written keys, so it falls back to false here although
    // the first part had it set.
    const back = SubTaskImage.fromJson(part.toJson());
    expect([back.pics, back.allowAlbumUpload]).toEqual([null, false]);
  });
});

describe("StoreSubTask.deepCopy", () => {
  // Builds a new item per call, so one test's edits cannot reach the next.
  const source = () =>
    StoreSubTask.fromJson(
      itemJson({
        types: "FORM,IMAGE",
        image: { pics: [{ type: "IMAGE", url: "https://p/1.jpg" }] },
        option: { items: [{ name: "a", checked: false }] },
        form: { content: JSON.stringify([savedRow(1)]), columns: [{ name: "名称", type: "TEXT" }] },
      }),
    );

  // The edits go to different depths: a cell's value, a list inside a cell, the list of rows, the
  // picture list and an option's flag. Each would leak into the source if its level were shared.
  it("copies the form's rows, cells and list values, so edits stay in the copy until saved", () => {
    const item = source();
    const copy = item.deepCopy();
    const cell = copy.form!.editRows[0]![0]!;
    cell.value = "edited";
    (copy.form!.editRows[0]![1]!.value as unknown[]).push("someone");
    copy.form!.editRows.push([]);
    copy.image!.pics!.push(new StoreMedia({ url: "https://p/2.jpg" }));
    copy.option!.items[0]!.checked = true;
    expect(item.form!.editRows[0]![0]!.value).toBe("t1");
    expect(item.form!.editRows[0]![1]!.value).toHaveLength(1);
    expect(item.form!.editRows).toHaveLength(1);
    expect(item.image!.pics).toHaveLength(1);
    expect(item.option!.items[0]!.checked).toBe(false);
    // `SubTaskForm.toJson` writes `content` and not the edit rows, so the form edits do not show
    // up in its output by themselves.
    expect(copy.toJson()).not.toEqual(item.toJson());
  });

  it("copies everything else as it is, without the loaded standard", () => {
    const item = source();
    item.standard = new StoreStandard({ id: 3 });
    const copy = item.deepCopy();
    expect(copy.toJson()).toEqual(item.toJson());
    // Compared separately because the form's `toJson` leaves the header labels out.
    expect(copy.form!.headerLabels).toEqual(item.form!.headerLabels);
    expect(copy.standard).toBeNull();
  });
});
