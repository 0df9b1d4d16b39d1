/*
 * Checks the file row and the image tile through what a user can reach: button names, the
 * arguments handed to callbacks, and the picture sources in the DOM. The shared helper renders
 * each widget inside a Chinese localization scope. IntersectionObserver is stubbed as missing
 * before each test so that tiles draw straight away; the last group replaces that stub with a fake
 * observer to test the wait itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { fileKindIcon } from "./attachment_assets";
import { FileDownloadWidget, ImageWithRemover } from "./attachment_views";

const zh = new Locale("zh");
beforeAll(() => CommonLocalizations.delegate.load(zh));
// happy-dom lays nothing out, so nothing would come on screen: tiles draw at once without an observer.
beforeEach(() => vi.stubGlobal("IntersectionObserver", undefined));
// Without this the fake observer of the last group would outlive its test.
afterEach(() => vi.unstubAllGlobals());
const scoped = (node: React.ReactNode) =>
  render(
    <LocalizationScope locale={zh} delegates={[CommonLocalizations.delegate]}>
      {node}
    </LocalizationScope>,
  );

describe("FileDownloadWidget", () => {
  // The first row sets both flags and expects the download button, which shows that download is
  // tested before delete. With neither flag there is no action button.
  it.each([
    { canDelete: true, isDownload: true, button: "下载 报告.pdf" },
    { canDelete: true, isDownload: false, button: "删除 报告.pdf" },
    { canDelete: false, isDownload: false, button: null },
  ])("canDelete $canDelete, isDownload $isDownload: $button", ({ canDelete, isDownload, button }) => {
    const onAction = vi.fn();
    const onTap = vi.fn();
    scoped(
      <FileDownloadWidget
        index={2}
        fileName="报告.pdf"
        url="https://f/报告.pdf"
        onTap={onTap}
        onAction={onAction}
        canDelete={canDelete}
        isDownload={isDownload}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "报告.pdf" }));
    expect(onTap).toHaveBeenCalledWith(2, "https://f/报告.pdf");
    // The button that opens the file is present in each case, so a count of one means no action
    // button was drawn.
    if (button === null) expect(screen.getAllByRole("button")).toHaveLength(1);
    else {
      fireEvent.click(screen.getByRole("button", { name: button }));
      expect(onAction).toHaveBeenCalledWith(2, "https://f/报告.pdf", "报告.pdf");
    }
  });

  // The file name is "f" in each row, so the icon can only come from the URL. The query in
  // a.jpg?x=1 is ignored, while readme and a.docx both end at the word icon.
  it.each([
    ["https://f/a.jpg?x=1", "jpg"],
    ["https://f/a.gif", "gif"],
    ["https://f/readme", "other"],
    ["https://f/a.docx", "doc"],
  ] as const)("%s shows the icon of %s", (url, kind) => {
    const { container } = scoped(
      <FileDownloadWidget
        index={0}
        fileName="f"
        url={url}
        onTap={() => {}}
        onAction={() => {}}
        canDelete={false}
        isDownload={false}
      />,
    );
    expect(container.querySelector(".job-file-icon img")!.getAttribute("src")).toBe(fileKindIcon(kind));
  });
});

describe("ImageWithRemover", () => {
  // A picture keeps its URL, signature included. A video gets snapshot parameters, joined with "?"
  // when the URL has no query and with "&" when it has one, so clip.mov?sig=1 keeps its sig.
  it.each([
    { url: "https://f/a.png?sig=1", src: "https://f/a.png?sig=1", play: false },
    {
      url: "https://f/clip.mp4",
      src: "https://f/clip.mp4?spm=qipa250&x-oss-process=video/snapshot,t_7000,f_jpg,w_100,h_100,m_fast,ar_auto",
      play: true,
    },
    {
      url: "https://f/clip.mov?sig=1",
      src: "https://f/clip.mov?sig=1&spm=qipa250&x-oss-process=video/snapshot,t_7000,f_jpg,w_100,h_100,m_fast,ar_auto",
      play: true,
    },
  ])("draws $url from $src", ({ url, src, play }) => {
    const { container } = scoped(
      <ImageWithRemover url={url} index={0} onRemove={() => {}} onTap={() => {}} removable={false} />,
    );
    expect([
      container.querySelector(".job-tile-image")!.getAttribute("src"),
      container.querySelector(".job-tile-play") !== null,
    ]).toEqual([src, play]);
    // The one button is the tile itself; with removable false there is no second one.
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it("opens on a tap, removes by its index, and shows the failure mark when the picture fails", () => {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    const { container } = scoped(
      <ImageWithRemover url="https://f/a.png" index={4} onRemove={onRemove} onTap={onTap} removable />,
    );
    fireEvent.click(screen.getByRole("button", { name: "a.png" }));
    fireEvent.click(screen.getByRole("button", { name: "删除 a.png" }));
    // Comes after the clicks and needs the img still in the tree, because the failed state takes
    // the img out and puts the mark in its place.
    fireEvent.error(container.querySelector(".job-tile-image")!);
    expect([
      onTap.mock.calls,
      onRemove.mock.calls,
      container.querySelector(".job-tile-failed") !== null,
    ]).toEqual([[["https://f/a.png"]], [[4]], true]);
  });
});

describe("a tile off the screen", () => {
  it("asks for its picture only once it shows", () => {
    // Will hold the callback given to the fake observer, so the test decides when the tile comes
    // on screen.
    let report: (entries: { isIntersecting: boolean }[]) => void = () => undefined;
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const { container } = scoped(
      <ImageWithRemover
        url="https://f/a.png"
        index={0}
        removable={false}
        onRemove={vi.fn()}
        onTap={vi.fn()}
      />,
    );
    expect(container.querySelector("img.job-tile-image")).toBeNull();
    // act flushes the state change the callback causes, so the img exists when the next line looks
    // for it.
    act(() => report([{ isIntersecting: true }]));
    expect(container.querySelector("img.job-tile-image")?.getAttribute("src")).toBe("https://f/a.png");
  });
});
