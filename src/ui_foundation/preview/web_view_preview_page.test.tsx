/*
 * Tests the way from an attachment or report address to its outcome: a pushed preview route, a
 * hand-over to the system, or nothing. The service is driven with a recording navigator, and the
 * page is rendered in a test DOM where load events are fired by hand. Both parts share `opened`,
 * which the mocked window.open fills and which starts empty before each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { logger } from "@/utils/logger";
import { WebViewPreviewPage } from "./web_view_preview_page";
import { WEB_PREVIEW_ROUTE, WebViewPreviewService } from "./web_view_preview_service";

/**
 * One argument list per window.open call, in call order; an empty array at the end of a test shows
 * that nothing was handed to the system.
 */
let opened: unknown[][];

beforeEach(() => {
  // Refused addresses log warnings, which this sink drops to keep the test output quiet.
  logger.setSink({ write: () => {} });
  opened = [];
  // openWithExternalApp takes `window` as its default target when called, so it reaches this mock
  // without being passed one.
  vi.spyOn(window, "open").mockImplementation((...args: unknown[]) => {
    opened.push(args);
    return null;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Only push records anything; the other members are there to satisfy the PageNavigator type and do
 * nothing of note.
 */
function navigator(): PageNavigator & { pushed: unknown[][] } {
  const pushed: unknown[][] = [];
  return {
    pushed,
    push: async (route, args) => {
      pushed.push([route, args]);
      return null;
    },
    openInNewContainer: async () => null,
    pop: () => {},
    canPop: () => true,
    popUntil: () => false,
    popToFirst: () => {},
    setPopGestureEnabled: () => {},
    pushPage: async () => null,
  };
}

describe("attachment preview", () => {
  // At most one of the two flags is true in a row. Both false means refused: no page is pushed and
  // no window opened.
  it.each([
    { url: "https://oss.example.com/a/plan.DOCX?sig=1&x=2", pushed: true, system: false },
    { url: "https://oss.example.com/photo.PNG", pushed: true, system: false },
    { url: "https://oss.example.com/archive.zip", pushed: false, system: true },
    { url: "https://oss.example.com/r.pdf?sig=1", pushed: false, system: true },
    { url: "https://evil.example.com/evil.html#.pdf", pushed: false, system: true },
    { url: "https://oss.example.com/download?id=7", pushed: false, system: true },
    { url: "file:///sdcard/a.pdf", pushed: false, system: false },
    { url: "javascript:alert(1)", pushed: false, system: false },
  ])("$url", ({ url, pushed, system }) => {
    const nav = navigator();
    WebViewPreviewService.previewAttachment(nav, url, "附件");
    expect(nav.pushed).toEqual(
      pushed ? [[WEB_PREVIEW_ROUTE, { url, title: "附件", isReportMode: false, keepTopInset: false }]] : [],
    );
    // Comparing the full list also proves that a pushed or refused address opened no window.
    expect(opened).toEqual(system ? [[url, "_blank", "noopener,noreferrer"]] : []);
  });
});

describe("report pages", () => {
  // The first address has "com/r/1" as its type, which previewAttachment would hand to the system;
  // a report is pushed all the same, and only the PDF leaves.
  it.each([
    { url: "https://report.example.com/r/1", pushed: true },
    { url: "https://report.example.com/r/1.pdf", pushed: false },
  ])("$url opens in the preview page: $pushed", ({ url, pushed }) => {
    const nav = navigator();
    WebViewPreviewService.openReport(nav, url, "报告");
    expect(nav.pushed).toEqual(
      pushed ? [[WEB_PREVIEW_ROUTE, { url, title: "报告", isReportMode: true, keepTopInset: false }]] : [],
    );
    expect(opened).toEqual(pushed ? [] : [[url, "_blank", "noopener,noreferrer"]]);
  });
});

describe("preview page", () => {
  // The overrides are spread last, so a test names just the props it cares about and gets an
  // office document in normal mode for the rest.
  const page = (props: Partial<Parameters<typeof WebViewPreviewPage>[0]> = {}) =>
    render(
      <WebViewPreviewPage
        url="https://oss.example.com/plan.docx?sig=a&b=c"
        title="计划"
        isReportMode={false}
        keepTopInset={false}
        onBack={() => {}}
        {...props}
      />,
    );

  it("loads an office document through the viewer in a sandbox without the module's origin", () => {
    page();
    const frame = document.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe(
      `https://docs.google.com/gview?embedded=true&url=${encodeURIComponent("https://oss.example.com/plan.docx?sig=a&b=c")}`,
    );
    expect(frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(screen.getByRole("button", { name: "刷新" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "下载" })).toBeTruthy();
  });

  it("shows the spinner until the page has loaded", () => {
    const view = page();
    expect(view.container.querySelector(".nxl-preview-spinner")).not.toBeNull();
    // The load event is fired by hand, and it alone ends the loading state.
    fireEvent.load(document.querySelector("iframe")!);
    expect(view.container.querySelector(".nxl-preview-spinner")).toBeNull();
  });

  it("has no bottom bar and no actions in report mode, and its bar starts at the top edge", () => {
    const view = page({ isReportMode: true, keepTopInset: false, url: "https://report.example.com/r/1" });
    expect(view.container.querySelector(".nxl-preview-bottom")).toBeNull();
    expect(screen.queryByRole("button", { name: "刷新" })).toBeNull();
    // The attribute is `!isReportMode || keepTopInset`, here false || false; outside report mode
    // it would be "true" whatever keepTopInset says.
    expect(view.container.firstElementChild!.getAttribute("data-keep-inset")).toBe("false");
  });

  it("opens the address with the system from the download and browser buttons", () => {
    page({ url: "https://oss.example.com/r.xlsx" });
    fireEvent.click(screen.getByRole("button", { name: "下载" }));
    fireEvent.click(screen.getByRole("button", { name: "在浏览器中打开" }));
    // Both buttons hand over the document's own address, not the viewer address the frame loads
    // for an xlsx.
    expect(opened.map((call) => call[0])).toEqual([
      "https://oss.example.com/r.xlsx",
      "https://oss.example.com/r.xlsx",
    ]);
  });

  it("hands a PDF to the system's viewer once and leaves, framing nothing", () => {
    const onBack = vi.fn();
    const view = page({ url: "https://other.example.com/evil.pdf", onBack });
    // Renders again with the same address and the same onBack, which must cause neither a second
    // hand-over nor a second step back.
    view.rerender(
      <WebViewPreviewPage
        url="https://other.example.com/evil.pdf"
        title="计划"
        isReportMode={false}
        keepTopInset={false}
        onBack={onBack}
      />,
    );
    expect(document.querySelector("iframe")).toBeNull();
    expect(opened).toEqual([["https://other.example.com/evil.pdf", "_blank", "noopener,noreferrer"]]);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it.each(["https://other.example.com/evil.html#.pdf", "https://other.example.com/evil.html?x.pdf"])(
    "frames %s as a page, sandboxed",
    (url) => {
      // The type of both addresses is "html", so the page frames them as they are, with scripts,
      // instead of treating them as PDFs.
      page({ url });
      const frame = document.querySelector("iframe")!;
      expect(frame.getAttribute("src")).toBe(url);
      expect(frame.getAttribute("sandbox")).toContain("allow-scripts");
      expect(frame.getAttribute("sandbox")).not.toMatch(/allow-same-origin|allow-top-navigation/);
    },
  );

  it("goes back in the frame's history only after the frame navigated", () => {
    const history = { back: vi.fn(), forward: vi.fn() };
    page({ history });
    const frame = document.querySelector("iframe")!;
    // The first load is the start address itself and adds no step, so the back button that follows
    // must do nothing.
    fireEvent.load(frame);
    fireEvent.click(screen.getByRole("button", { name: "后退" }));
    expect(history.back).not.toHaveBeenCalled();
    // A second load that no button caused counts as one step back.
    fireEvent.load(frame); // a link inside the page
    fireEvent.click(screen.getByRole("button", { name: "后退" }));
    // This load answers the back button. Were it counted as a new navigation, the next click would
    // call back a second time.
    fireEvent.load(frame);
    fireEvent.click(screen.getByRole("button", { name: "后退" }));
    expect(history.back).toHaveBeenCalledTimes(1);
    // The one step back left one step forward, which this click uses up.
    fireEvent.click(screen.getByRole("button", { name: "前进" }));
    expect(history.forward).toHaveBeenCalledTimes(1);
  });

  it.each(["javascript:alert(document.cookie)", "file:///sdcard/plan.docx", ""])(
    "loads nothing and shows the empty view for %j, which is no http or https address",
    (url) => {
      const view = page({ url });
      expect(document.querySelector("iframe")).toBeNull();
      expect(view.container.querySelector(".nxl-preview-spinner")).toBeNull();
      expect(screen.getByTestId("empty-view")).toBeTruthy();
      // The button stays usable in the empty view; openWithExternalApp checks the address again
      // and opens nothing.
      fireEvent.click(screen.getByRole("button", { name: "下载" }));
      expect(opened).toEqual([]);
    },
  );
});
