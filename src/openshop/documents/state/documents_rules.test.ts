/*
 * Checks the rules behind the document pages without drawing them: reading and writing records,
 * size texts, file kinds, route arguments, and the scan and delete behaviour of
 * DownloadFolderHolder. The record tests are tables of input and expected result. The folder tests
 * run the real holder and DeviceFolder on an in-memory host, whose recorded calls and remaining
 * files show what was really asked for and deleted.
 */
import { describe, expect, it } from "vitest";
import { DeviceFolder } from "@/platform/files/device_folder";
import { fileKindOf, formatFileSize } from "../../common/models/document_files";
import { FolderModel, PathModel } from "../../common/models/folder_model";
import { DownloadFolderHolder, downloadFolderPath } from "./download_folder_state";
import { readStoreDocumentArgs } from "./store_document_args";

describe("the document records", () => {
  // Numbers sent as text are converted, and a number sent as a file name becomes text. A level
  // that is null or not numeric reads as -1, and the fractional size 10.5 reads as 0.
  it.each([
    [
      { createTime: "1700000000000", level: "1", id: 12 },
      { createTime: 1_700_000_000_000, level: 1, id: 12 },
    ],
    [
      { level: null, fileSize: 10.5 },
      { level: -1, fileSize: 0 },
    ],
    [
      { level: "x", fileName: 123 },
      { level: -1, fileName: "123", fileUrl: "" },
    ],
  ])("reads %o", (json, fields) => {
    // toMatchObject compares just the fields named in the row; the others are covered by the empty
    // entry below.
    expect(FolderModel.fromJson(json)).toMatchObject(fields);
  });

  it("writes all ten keys of an empty entry, and compares steps by level and id", () => {
    expect(FolderModel.fromJson({}).toJson()).toEqual({
      fileName: "",
      createTime: 0,
      level: -1,
      depName: "",
      fileSize: 0,
      fileUrl: "",
      id: 0,
      path: "",
      templateName: "",
      projectName: "",
    });
    // The two names differ on purpose, so the steps can only be equal by level 1 and id 4.
    expect(new PathModel("甲", 1, 4).equals(new PathModel("乙", 1, 4))).toBe(true);
  });

  // The rows sit on the unit borders. One byte below 1 MB is still divided by 1024 and rounds to
  // "1024.0 KB", and MB is the largest unit, so 5 GB shows as 5120.0 MB.
  it.each([
    [0, "0 B"],
    [512, "512 B"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [1_048_575, "1024.0 KB"],
    [1_048_576, "1.0 MB"],
    [5 * 1024 ** 3, "5120.0 MB"],
  ])("%i bytes show as %s", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // The extension counts regardless of case; an unlisted extension and a name without one both
  // give "other".
  it.each([
    ["合同.PDF", "pdf"],
    ["方案.docx", "doc"],
    ["归档.zip", "other"],
    ["README", "other"],
  ])("%s is a %s file", (name, kind) => {
    expect(fileKindOf(name)).toBe(kind);
  });

  // The numeric id 15 becomes text, the upper-case key wins when both are present, and a missing
  // name falls back to the default title.
  it.each([
    [{ storeId: 15 }, { storeId: "15", storeName: "门店归档" }],
    [
      { STORE_ID: "3", storeId: "4", storeName: "西湖店" },
      { storeId: "3", storeName: "西湖店" },
    ],
    [{}, { storeId: "", storeName: "门店归档" }],
  ])("store document arguments %o", (args, read) => {
    expect(readStoreDocumentArgs(args)).toEqual(read);
  });
});

/** A device folder on a memory host: a map of path to file, sub-folders among them. */
function memoryHost(entries: { path: string; isFile: boolean; size?: number; modified?: number }[]) {
  const files = new Map(entries.map((entry) => [entry.path, entry]));
  const calls: [string, unknown][] = [];
  // Paths that the host will refuse to delete; empty at first, so everything asked for is deleted.
  let keep = new Set<string>();
  const invoke = async (method: string, args: Record<string, unknown>) => {
    calls.push([method, args]);
    if (method === "listDeviceFolder")
      return { exists: true, entries: [...files.values()].map((e) => ({ size: 1, modified: 0, ...e })) };
    // The filter deletes as it goes. A kept path stops at the first test, so it stays in files and
    // is missing from the answer, as is a path that was not there.
    const deleted = (args.paths as string[]).filter((path) => !keep.has(path) && files.delete(path));
    return { deleted };
  };
  return { invoke, calls, files, keepOnDelete: (paths: string[]) => (keep = new Set(paths)) };
}

describe("the downloaded files", () => {
  const DIR = downloadFolderPath("com.velmora.nexlo", "52001");
  // The older file comes first and a sub-folder is included, so the expected list below needs both
  // the sorting and the folder filter.
  const entries = [
    { path: `${DIR}old.pdf`, isFile: true, modified: 1000, size: 0 },
    { path: `${DIR}new.docx`, isFile: true, modified: 2000 },
    { path: `${DIR}sub`, isFile: false },
  ];

  it("lists plain files newest first", async () => {
    const host = memoryHost(entries);
    const holder = new DownloadFolderHolder({
      openFolder: async () => new DeviceFolder(DIR, host.invoke),
      toast: () => {},
    });
    await holder.scan();
    expect(DIR).toBe("/storage/emulated/0/Download/Velmora/Attaches/com.velmora.nexlo/52001/");
    expect(holder.state.files.map((file) => file.name)).toEqual(["new.docx", "old.pdf"]);
  });

  it("reports a file still there after deleting as a failure", async () => {
    const host = memoryHost(entries);
    const toasts: string[] = [];
    const holder = new DownloadFolderHolder({
      openFolder: async () => new DeviceFolder(DIR, host.invoke),
      toast: (text) => toasts.push(text),
    });
    await holder.scan();
    holder.setEditing(true);
    holder.toggleAll();
    // Both files are marked but old.pdf is held back, so new.docx goes, the rescan still finds
    // old.pdf, and the result is a failure.
    host.keepOnDelete([`${DIR}old.pdf`]);
    await holder.deleteMarked();
    expect(toasts).toEqual(["删除失败"]);
    expect(holder.state.files.map((file) => file.name)).toEqual(["old.pdf"]);
    // The rescan after the first deletion emptied the marks, so the file has to be marked again.
    holder.toggle(`${DIR}old.pdf`);
    host.keepOnDelete([]);
    await holder.deleteMarked();
    expect(toasts).toEqual(["删除失败", "删除完成"]);
  });

  it("touches nothing without a user, and deletes only what its listing returned", async () => {
    const host = memoryHost(entries);
    const holder = new DownloadFolderHolder({ openFolder: async () => null, toast: () => {} });
    await holder.scan();
    expect(holder.state.failure).not.toBeNull();
    const folder = new DeviceFolder(DIR, host.invoke);
    // Nothing has been listed yet, so the folder refuses even a path that exists on the host.
    expect(await folder.delete([`${DIR}old.pdf`])).toEqual([]);
    await folder.list();
    expect(await folder.delete(["/etc/passwd", `${DIR}old.pdf`])).toEqual([`${DIR}old.pdf`]);
    // One single call, with the listed path alone: the refusal before listing never reached the
    // host, and the foreign path was removed before the second request was sent.
    expect(host.calls.filter(([method]) => method === "deleteDeviceFiles")).toEqual([
      ["deleteDeviceFiles", { paths: [`${DIR}old.pdf`] }],
    ]);
  });
});
