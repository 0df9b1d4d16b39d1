/*
 * Checks how a loosely typed map for a picked file becomes an attachment record, along with the
 * suffix, type-code and address rules the conversion depends on.
 */
import { describe, expect, it } from "vitest";
import {
  attachmentFromResource,
  attachmentType,
  fileSuffix,
  isPreviewableUrl,
} from "./attachment_from_resource";

describe("attachments from picked files", () => {
  // A row is the input, then the expected name, suffix, type code and size. The second row says
  // "video" yet expects 1, because image suffixes are tested before the video type. A size of 10.5
  // is no whole number and reads as 0.
  it.each([
    [{ url: "https://files.test/a/report.PDF?sign=1" }, "report.PDF", "pdf", 3, 0],
    [{ url: "https://files.test/p.jpg", name: "p.jpg", type: "video", size: 12 }, "p.jpg", "jpg", 1, 12],
    [{ url: "https://files.test/v.abc", name: "v.abc", type: "voice" }, "v.abc", "abc", 5, 0],
    [{ url: "https://files.test/README", name: "README" }, "README", "", 6, 0],
    [{ url: "https://files.test/a.zip", name: "a.zip", size: 10.5 }, "a.zip", "zip", 2, 0],
    [{ fileurl: "https://files.test/x.apk", filename: "x.apk", size: "300" }, "x.apk", "apk", 4, 300],
  ])("%o", (item, name, suffix, filetype, size) => {
    const record = attachmentFromResource(item);
    expect([
      record.name,
      record.filename,
      record.suffix,
      record.fileSuffix,
      record.filetype,
      record.size,
    ]).toEqual([name, name, suffix, suffix, filetype, size]);
    expect(record.id).toBe(0);
  });

  it("reads types and suffixes in rule order", () => {
    // The type word is compared in lower case and before the suffix lists, so "IMAGE" beats "pdf".
    expect(attachmentType("IMAGE", "pdf")).toBe(1);
    expect(attachmentType("", "mov")).toBe(5);
    expect(fileSuffix("name.")).toBe("");
    // The query is cut off first, so the dot in "y.z" is not seen.
    expect(fileSuffix("a.b/c.TXT?x=y.z")).toBe("txt");
  });

  it("previews web addresses only", () => {
    expect(
      ["https://a.test/f.pdf", "http://a.test/f", "javascript:alert(1)", "file:///etc/x", ""].map(
        isPreviewableUrl,
      ),
    ).toEqual([true, true, false, false, false]);
  });
});
