/*
 * Checks the pure model code of the assignments: how a file's kind is judged from its path, how
 * scores are written, and how check-record replies are parsed. The cases are mostly tables of
 * input and expected result, so a new rule usually needs just one more line. Nothing is mocked;
 * plain objects go through the same `fromJson` methods that parse replies.
 */
import { describe, expect, it } from "vitest";
import { UnreadableTrainRecord } from "../../common/models/train_json";
import { TrainJobWorkCheckerGroupModel, TrainJobWorkCheckRecordModel } from "./check_record_models";
import { extensionOf, FileExtCheckUtils, FileTypeUtils, tileImageUrl } from "./file_kinds";
import { formatScore, JobWorkDocument } from "./train_work_model";

describe("file kinds by the path", () => {
  // The last three columns are picture, video and document. A gif has its own kind, and the
  // picture test accepts only "jpg" and "bmp", hence false. In "v1.2/readme" the dot sits in a
  // folder name; only the last segment "readme" is searched, so the kind is "other".
  it.each([
    ["Report.PDF", "pdf", false, false, true],
    ["clip.MOV", "mp4", false, true, false],
    ["archive.7z", "zip", false, false, false],
    ["notes", "other", false, false, false],
    ["notes.", "other", false, false, false],
    ["photo.gif", "gif", false, false, false],
    ["https://files.example/a.jpg?x=1", "jpg", true, false, false],
    ["https://files.example/v1.2/readme", "other", false, false, false],
  ])("%s is %s (picture %s, video %s, document %s)", (name, kind, picture, video, doc) => {
    expect([
      FileTypeUtils.fileTypeOther(name),
      FileTypeUtils.isPictureFile(name),
      FileTypeUtils.isVideoFile(name),
      FileTypeUtils.isDocFile(name),
    ]).toEqual([kind, picture, video, doc]);
  });

  // Text and picture files have known kinds, yet neither is a zip, document or audio kind, so both
  // give false.
  it.each([
    ["a.mp3", true],
    ["a.pdf", true],
    ["a.xlsx", true],
    ["a.rar", true],
    ["a.txt", false],
    ["a.png", false],
  ])("%s counts as a document attachment: %s", (name, allowed) => {
    expect(FileTypeUtils.isWorkAllowFile(name)).toBe(allowed);
  });

  // A picture URL comes back unchanged, query included. For a video the frame parameters are
  // joined with "?" when the URL has no query yet, and with "&" when it has one.
  it.each([
    ["https://files.example/a.png", "https://files.example/a.png"],
    ["https://files.example/a.png?sig=1", "https://files.example/a.png?sig=1"],
    [
      "https://files.example/v.mp4",
      "https://files.example/v.mp4?spm=qipa250&x-oss-process=video/snapshot,t_7000,f_jpg,w_100,h_100,m_fast,ar_auto",
    ],
    [
      "https://files.example/v.mp4?sig=1",
      "https://files.example/v.mp4?sig=1&spm=qipa250&x-oss-process=video/snapshot,t_7000,f_jpg,w_100,h_100,m_fast,ar_auto",
    ],
  ])("a tile of %s draws %s", (url, image) => {
    expect(tileImageUrl(url)).toBe(image);
  });

  it("names kinds in Chinese and checks attachments against the allowed extensions", () => {
    expect([
      FileExtCheckUtils.fileTypesToChinese(["1", "5"]),
      FileExtCheckUtils.fileTypesToChinese([]),
    ]).toEqual(["文档、压缩文件", ""]);
    // Only the path matters to the extension check; the other arguments are filler.
    const doc = (path: string) => new JobWorkDocument("", 2, path, null, 0, 1024);
    // No documents means nothing invalid, so the first result is false. "readme" has no extension
    // and counts as invalid. "a.PDF" and "b.pdf?x=1" both reduce to "pdf", and "b.tar.GZ" keeps
    // only what follows its last dot.
    expect([
      FileExtCheckUtils.hasInvalidFileType([], ["pdf"]),
      FileExtCheckUtils.hasInvalidFileType([doc("readme")], ["pdf"]),
      FileExtCheckUtils.hasInvalidFileType([doc("a.PDF"), doc("b.pdf?x=1")], ["pdf"]),
      extensionOf("b.tar.GZ"),
    ]).toEqual([false, true, false, "gz"]);
  });

  it.each([
    [null, "0"],
    [90.0, "90"],
    [87.5, "87.5"],
  ])("formatScore(%s) is %s", (score, text) => {
    expect(formatScore(score)).toBe(text);
  });
});

describe("check records", () => {
  it("sorts a submission's files into media and files by their path's kind", () => {
    // Of the six entries, three are media and two are files. The one without a path is in neither
    // list but still counts in `workDocumentList`, hence 6. "x.jpg.pdf" is a file because only the
    // last extension decides.
    const record = TrainJobWorkCheckRecordModel.fromJson({
      workDocumentList: [
        { path: "https://f/clip.mp4?token=1" },
        { path: "https://f/scan.jpeg" },
        { path: "https://f/x.jpg.pdf" },
        { path: "https://f/scan.JPG" },
        { path: "https://f/report.pdf" },
        { documentName: "no path" },
      ],
    });
    expect([
      record.mediaList?.map((file) => file.path),
      record.fileList?.map((file) => file.path),
      record.workDocumentList?.length,
    ]).toEqual([
      ["https://f/clip.mp4?token=1", "https://f/scan.jpeg", "https://f/scan.JPG"],
      ["https://f/x.jpg.pdf", "https://f/report.pdf"],
      6,
    ]);
  });

  it("flattens a level's reviewers into their review actions", () => {
    // The first reviewer's two log entries become two rows, each with its own status (5, then 3)
    // but the reviewer's name and approval type. The second reviewer's log is empty, so the
    // reviewer stays as a single row: 2 + 1 = 3.
    const level = TrainJobWorkCheckerGroupModel.fromJson({
      level: 1,
      status: 3,
      reviewerList: [
        {
          showName: "王芳",
          approvalType: 1,
          logList: [
            { status: 5, comment: "重做" },
            { status: 3, score: 92 },
          ],
        },
        { showName: "李强", approvalType: 2, status: 3, logList: [] },
      ],
    });
    expect(level.reviewerList.map((entry) => [entry.showName, entry.approvalType, entry.status])).toEqual([
      ["王芳", 1, 5],
      ["王芳", 1, 3],
      ["李强", 2, 3],
    ]);
    // A missing list is read as null and turned into an empty array, so callers can loop without a
    // check.
    expect(TrainJobWorkCheckerGroupModel.fromJson({ status: 0 }).reviewerList).toEqual([]);
  });

  // Text is never converted to a number, so "92" makes the whole record unreadable. The level 1.5
  // fails too, although the model doesn't keep the level: it is read just to check its kind.
  it.each([
    { name: "a whole score", json: { reviewers: [{ reviewerList: [{ score: 92 }] }] }, reads: true },
    { name: "a score as text", json: { reviewers: [{ reviewerList: [{ score: "92" }] }] }, reads: false },
    { name: "a level with a fraction", json: { reviewers: [{ level: 1.5 }] }, reads: false },
  ])("reads $name: $reads", ({ json, reads }) => {
    // Wrapped in a function so that `expect` runs the parse itself and can catch what it throws.
    const read = () => TrainJobWorkCheckRecordModel.fromJson(json);
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(UnreadableTrainRecord);
  });
});
