/*
 * Checks the readers that turn loosely typed page arguments and reply data into a task id, a
 * re-edit flag, a task record and attachment lists. Most cases feed plain objects straight to one
 * function, so no server or page is involved. The tables lean on edge cases such as null keys,
 * padded text, nested maps and unreadable tasks.
 */
import { describe, expect, it } from "vitest";
import { TaskProjectModel } from "../../common/models/task_project_model";
import { draftKey } from "./simple_mode_draft";
import {
  entriesOfRecord,
  extractProject,
  isReEditOf,
  submittedAttachments,
  taskIdOf,
} from "./simple_mode_record";

describe("the simple-mode pages' arguments and records", () => {
  // Key order in the reader decides, not order in the object, so PROJECT_ID beats id. A null
  // PROJECT_ID is passed over for sopId, whose text is trimmed to 8, and text that is not a
  // decimal integer gives 0.
  it.each([
    [{ PROJECT_ID: "42" }, 42],
    [{ id: 5, PROJECT_ID: 42 }, 42],
    [{ PROJECT_ID: null, sopId: " 8 " }, 8],
    [{ projectId: "abc" }, 0],
    [{}, 0],
  ])("reads the task id of %j as %i", (args, id) => {
    expect(taskIdOf(args)).toBe(id);
  });

  it("keys the draft by the task id, 0 without one", () => {
    expect([draftKey(taskIdOf({ PROJECT_ID: 42 })), draftKey(taskIdOf({}))]).toEqual([
      "CACHE_KEY_42",
      "CACHE_KEY_0",
    ]);
  });

  // Only the boolean true or the exact lowercase text counts: the number 1 reads as "1" and "TRUE"
  // keeps its case, so both give false.
  it.each([
    [{ IS_REEDIT: true }, true],
    [{ IS_REEDIT: "true" }, true],
    [{ isReEdit: true }, true],
    [{ IS_REEDIT: 1 }, false],
    [{ IS_REEDIT: "TRUE" }, false],
  ])("reads re-edit mode from %j: %s", (args, reEdit) => {
    expect(isReEditOf(args)).toBe(reEdit);
  });

  // The nested task matches by having both id and taskStatus, and its missing name reads as empty
  // text. Arrays are not searched, and a task whose parsing throws comes back as null.
  it.each([
    ["JSON text of an object", JSON.stringify({ projectName: "A" }), "A"],
    ["a task nested in another object", { result: { project: { id: 3, taskStatus: 0 } } }, ""],
    ["a task only inside an array", { list: [{ projectName: "A" }] }, null],
    ["a task that cannot be read", { projectName: "A", attachments: [1] }, null],
  ])("finds the task in %s", (_name, data, name) => {
    const record = extractProject(data);
    expect(record === null ? null : record.projectName).toBe(name);
  });

  it("sorts the record's attachments by the ending of their address", () => {
    const record = TaskProjectModel.fromJson({
      attachments: [
        { fileName: "a", fileUrl: "https://x/a.JPG", fileSize: 1 },
        { fileName: "b", fileUrl: "https://x/b.mp4" },
        { fileName: "c", fileUrl: "https://x/c.pdf" },
        { fileName: "d", fileUrl: "https://x/d.jpg?w=1" },
      ],
    });
    const entries = entriesOfRecord(record)!;
    expect(entries.media.map((entry) => [entry.fileName, entry.isVideo])).toEqual([
      ["a", false],
      ["b", true],
    ]);
    // The address ending in "?w=1" lands among the files because the test looks at the very end of
    // the whole address, query included.
    expect(entries.files.map((entry) => entry.fileName)).toEqual(["c", "d"]);
    expect(entriesOfRecord(TaskProjectModel.fromJson({ attachments: [] }))).toBeNull();
  });

  it("sends media before files with their default names and sizes, leaving out entries without address", () => {
    expect(
      submittedAttachments(
        [
          { url: "https://x/1.jpg" },
          { fileUrl: "https://x/2.jpg", fileName: "two", size: "12" },
          { name: "x" },
        ],
        [{ path: "/local/f.pdf" }],
      ),
    ).toEqual([
      { fileName: "picture.jpg", fileUrl: "https://x/1.jpg", fileSize: 0 },
      { fileName: "two", fileUrl: "https://x/2.jpg", fileSize: "12" },
      { fileName: "file", fileUrl: "/local/f.pdf", fileSize: 0 },
    ]);
  });
});
