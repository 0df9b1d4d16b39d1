/*
 * Checks the pure address functions behind the attachment preview, without rendering a page. Table
 * rows pair an address with the decision, frame address, file type or sandbox expected for it.
 * Many rows put a misleading ".pdf" after "?" or "#", because the decision, the frame address and
 * the sandbox all rest on the file type read from the part before those signs.
 */
import { describe, expect, it } from "vitest";
import {
  fileExtension,
  needsSystemViewer,
  previewDecision,
  previewFrameUrl,
  previewSandbox,
} from "./preview_address";

/**
 * Spells out the default viewer base by hand, so rows that use it hold only while
 * VITE_DOCUMENT_VIEWER_BASE is unset or blank.
 */
const viewer = (url: string) => `https://docs.google.com/gview?embedded=true&url=${encodeURIComponent(url)}`;

describe("preview of an attachment address", () => {
  // "system" covers two cases: a PDF, and any web address whose type is not framed, such as "zip"
  // or the "html" left of "evil.html#.pdf".
  it.each([
    {
      url: "https://files.example.com/a/plan.DOCX?sig=1&exp=2",
      decision: "page",
      frame: viewer("https://files.example.com/a/plan.DOCX?sig=1&exp=2"),
    },
    {
      url: "https://files.example.com/photo.PNG",
      decision: "page",
      frame: "https://files.example.com/photo.PNG",
    },
    { url: "https://files.example.com/r.pdf?x=1", decision: "system", frame: null },
    { url: "https://files.example.com/evil.html#.pdf", decision: "system", frame: null },
    { url: "https://files.example.com/evil.html?x.pdf", decision: "system", frame: null },
    {
      url: "https://files.example.com/photo.png#.pdf",
      decision: "page",
      frame: "https://files.example.com/photo.png#.pdf",
    },
    {
      url: "http://files.example.com/sheet.xlsx",
      decision: "page",
      frame: viewer("http://files.example.com/sheet.xlsx"),
    },
    { url: "https://files.example.com/archive.zip", decision: "system", frame: null },
    { url: "https://localhost/download?name=a.pdf", decision: "system", frame: null },
    { url: "javascript:alert(1)//x.pdf", decision: "refused", frame: null },
    { url: "file:///sdcard/plan.docx", decision: "refused", frame: null },
    { url: "intent://scan/#Intent;scheme=x;end", decision: "refused", frame: null },
    { url: "not an address.pdf", decision: "refused", frame: null },
  ])("$url goes to $decision", ({ url, decision, frame }) => {
    expect(previewDecision(url)).toBe(decision);
    // Rows with a null frame check the decision alone, since previewFrameUrl does not consult it
    // and returns an address even for a refused one.
    if (frame) expect(previewFrameUrl(url)).toBe(frame);
  });

  it("keeps a signed address's '&' inside the viewer's url parameter", () => {
    // Unencoded, "&b=2" would become a parameter of the viewer itself and the document's address
    // would end at "a=1".
    const frame = new URL(previewFrameUrl("https://s.example.com/plan.docx?a=1&b=2"));
    expect(frame.searchParams.get("embedded")).toBe("true");
    expect(frame.searchParams.get("url")).toBe("https://s.example.com/plan.docx?a=1&b=2");
  });

  // The split runs over the whole address, host included, so a bare host yields "com/". That
  // matches no known type. In the second row the only dot is in the query, which is cut first,
  // leaving no type.
  it.each([
    { url: "https://www.example.com/", ext: "com/" },
    { url: "localhost/path/noext?v=1.2", ext: "" },
    { url: "https://cdn.example.com/a.b/file.TXT?q=1.2", ext: "txt" },
    { url: "https://evil.example.com/evil.pdf", ext: "pdf" },
    { url: "https://evil.example.com/evil.html#.pdf", ext: "html" },
    { url: "https://evil.example.com/evil.html?x.pdf", ext: "html" },
    { url: "https://evil.example.com/evil.html?a=1#x.pdf", ext: "html" },
  ])("file type of $url is '$ext'", ({ url, ext }) => {
    expect(fileExtension(url)).toBe(ext);
  });

  it.each([
    { url: "https://x.example.com/p.png", sandbox: "" },
    { url: "https://x.example.com/a.txt", sandbox: "" },
  ])("pictures and text load without scripts: $url", ({ url, sandbox }) => {
    expect(previewSandbox(url)).toBe(sandbox);
  });

  it.each([
    "https://x.example.com/report.html",
    "https://other.example.com/evil.pdf",
    "https://module.example.com/r.pdf",
    "https://other.example.com/evil.html#.pdf",
    "https://other.example.com/evil.html?x.pdf",
    "https://other.example.com/plan.docx",
    "https://other.example.com/no-type",
  ])("%s gets scripts at most, never the module's origin or the top window", (url) => {
    // Whole tokens are compared, and the prefix test also catches the longer variants of top
    // navigation.
    const tokens = previewSandbox(url).split(" ");
    expect(tokens).not.toContain("allow-same-origin");
    expect(tokens.filter((token) => token.startsWith("allow-top-navigation"))).toEqual([]);
  });

  it.each([
    ["https://x.example.com/r.PDF", true],
    ["https://x.example.com/r.pdf?sig=1", true],
    ["https://x.example.com/r.html#.pdf", false],
    ["https://x.example.com/r.html?x.pdf", false],
  ])("%s needs the system's viewer: %s", (url, expected) => {
    expect(needsSystemViewer(url)).toBe(expected);
  });
});
