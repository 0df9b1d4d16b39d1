import { describe, expect, it } from "vitest";
import { fileExtension, previewDecision, previewFrameUrl, previewSandbox } from "./preview_address";

const viewer = (url: string) => `https://docs.google.com/gview?embedded=true&url=${encodeURIComponent(url)}`;

describe("preview of an attachment address", () => {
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
    {
      url: "https://files.example.com/r.pdf?x=1",
      decision: "page",
      frame: "https://files.example.com/r.pdf?x=1",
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
    if (frame) expect(previewFrameUrl(url)).toBe(frame);
  });

  it("keeps a signed address's '&' inside the viewer's url parameter", () => {
    const frame = new URL(previewFrameUrl("https://s.example.com/plan.docx?a=1&b=2"));
    expect(frame.searchParams.get("embedded")).toBe("true");
    expect(frame.searchParams.get("url")).toBe("https://s.example.com/plan.docx?a=1&b=2");
  });

  it.each([
    { url: "https://www.example.com/", ext: "com/" },
    { url: "localhost/path/noext?v=1.2", ext: "" },
    { url: "https://cdn.example.com/a.b/file.TXT?q=1.2", ext: "txt" },
  ])("file type of $url is '$ext'", ({ url, ext }) => {
    expect(fileExtension(url)).toBe(ext);
  });

  it.each([
    { url: "https://x.example.com/p.png", sandbox: "" },
    { url: "https://x.example.com/a.txt", sandbox: "" },
  ])("pictures and text load without scripts: $url", ({ url, sandbox }) => {
    expect(previewSandbox(url, "https://module.example.com")).toBe(sandbox);
  });

  it.each([
    { url: "https://files.example.com/r.pdf", sandbox: null },
    { url: "https://module.example.com/r.pdf", sandbox: "allow-scripts" },
  ])("a PDF is sandboxed unless it comes from another origin than the module: $url", ({ url, sandbox }) => {
    const value = previewSandbox(url, "https://module.example.com");
    if (sandbox === null) expect(value).toBeNull();
    else expect(value).toContain(sandbox);
  });

  it("pages and documents get scripts but never the module's origin", () => {
    const tokens = previewSandbox("https://x.example.com/report.html", "https://module.example.com")!.split(
      " ",
    );
    expect(tokens).toContain("allow-scripts");
    expect(tokens).not.toContain("allow-same-origin");
    expect(tokens).not.toContain("allow-top-navigation");
  });
});
