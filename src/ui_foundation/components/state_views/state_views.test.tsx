/*
 * Covers the empty, error and loading views together with the settings objects behind the first
 * two. Views are rendered either bare or inside a localization scope, which shows both the
 * catalogue texts and what appears without them. The languages are loaded once before all cases,
 * because a scope whose texts are still loading could not be checked straight after render. The
 * settings cases touch no DOM and check only equality, hash and text form.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Locale } from "@/l10n/locale";
import { LocalizationManager } from "@/l10n/localization_manager";
import { LocalizationScope } from "@/l10n/localization_scope";
import { EdgeInsets } from "../../models/edge_insets";
import { EmptyViewConfig, ErrorViewConfig } from "../../models/view_configs";
import { DefaultEmptyView, EmptyView } from "./empty_view";
import { DefaultErrorView, ErrorView } from "./error_view";
import { DefaultLoadingView } from "./loading_view";

// Languages load on demand; the scopes below then draw at once.
beforeAll(() =>
  Promise.all(["en_US", "zh_TW"].map((tag) => LocalizationManager.loadStartUp(Locale.parse(tag)!))),
);

/**
 * Wraps a node in a scope for the given tag. The tag must be one that Locale.parse accepts, since
 * the result is asserted to be non-null.
 */
const inScope = (tag: string, node: React.ReactNode) => (
  <LocalizationScope locale={Locale.parse(tag)!}>{node}</LocalizationScope>
);

describe("empty view", () => {
  it("shows the grey inbox at the configured width when the asset cannot be loaded", () => {
    const config = new EmptyViewConfig({
      title: "暂无任务",
      imagePath: "assets/images/missing.png",
      imageWidth: 90,
    });
    const { container } = render(EmptyView.fromConfig(config));
    // The error event is dispatched by hand, so the case does not depend on the test environment
    // trying to fetch the picture.
    fireEvent.error(container.querySelector("img")!);
    const icon = container.querySelector("svg")!;
    // The configured 90 travels from the config through EmptyView to the picture, whose fallback
    // uses it as the icon size; without imageWidth it would be 120.
    expect(icon.getAttribute("width")).toBe("90");
    expect(icon.getAttribute("stroke")).toBe("#7F7F7F");
  });

  it("prefers the icon over the asset", () => {
    const config = new EmptyViewConfig({
      title: "t",
      icon: <i data-testid="own-icon" />,
      imagePath: "a.png",
    });
    const { container } = render(EmptyView.fromConfig(config));
    expect(screen.getByTestId("own-icon")).toBeTruthy();
    // The path is set as well, so a missing img proves that the icon suppressed it rather than
    // that there was nothing to load.
    expect(container.querySelector("img")).toBeNull();
  });

  it.each([
    ["zh_CN", "暂无数据", "这里还没有任何内容"],
    ["en_US", "No Data", "There is no content here yet"],
  ])("the default view in %s reads %s", (tag, title, description) => {
    render(inScope(tag, <DefaultEmptyView />));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
  });

  it("shows empty lines rather than failing without the catalogue", () => {
    render(<DefaultEmptyView />);
    const lines = screen.getByTestId("empty-view").querySelectorAll("p");
    // Both paragraphs are still present: the description falls back to "", which is not null, so
    // EmptyView draws its line.
    expect([...lines].map((line) => line.textContent)).toEqual(["", ""]);
  });
});

describe("view settings", () => {
  it("compares and hashes by value", () => {
    // The two configs hold separate titleStyle objects with the same content, so comparing those
    // by reference would make the equality below fail.
    const a = new EmptyViewConfig({
      title: "暂无",
      description: "d",
      imageWidth: 80,
      titleStyle: { color: "red" },
    });
    const b = new EmptyViewConfig({
      title: "暂无",
      description: "d",
      imageWidth: 80,
      titleStyle: { color: "red" },
    });
    expect(a.equals(b)).toBe(true);
    // Equal configs must share a hash, or they would be treated as different keys wherever the
    // hash is used for lookup.
    expect(a.hashCode).toBe(b.hashCode);
    // This one differs in two ways: the width is 81 instead of 80, and it has no titleStyle.
    expect(a.equals(new EmptyViewConfig({ title: "暂无", description: "d", imageWidth: 81 }))).toBe(false);
    expect(new ErrorViewConfig().equals(new ErrorViewConfig())).toBe(true);
    // The default padding is 24 on all sides, as the text form in the next case shows, so 8 has to
    // count as a difference.
    expect(new ErrorViewConfig().equals(new ErrorViewConfig({ padding: EdgeInsets.all(8) }))).toBe(false);
  });

  it("writes its text form", () => {
    // The whole string is compared, so field order, the spelled-out nulls and the defaults are all
    // part of what is fixed here.
    expect(new ErrorViewConfig().toString()).toBe(
      "ErrorViewConfig(title: 加载失败, imagePath: null, imageUrl: null, retryText: 重试, imageWidth: null, imageHeight: null, padding: EdgeInsets.all(24))",
    );
    expect(new EmptyViewConfig({ title: "空" }).toString()).toBe(
      "EmptyViewConfig(title: 空, description: null, imagePath: null, imageUrl: null, imageWidth: null, imageHeight: null, padding: EdgeInsets.all(24))",
    );
  });
});

describe("error view", () => {
  it("shows icon, message and button only when it has no title", () => {
    const retry = vi.fn();
    render(
      <ErrorView message="网络不可用" icon={<i data-testid="icon" />} onRetry={retry} retryText="重试" />,
    );
    // The headline and the message are both paragraphs; a count of one means that the headline was
    // left out.
    expect(screen.getByTestId("error-view").querySelectorAll("p")).toHaveLength(1);
    fireEvent.click(screen.getByText("重试"));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("the default view reads 出错了 above the message", () => {
    render(<DefaultErrorView message="超时" onRetry={() => {}} />);
    // querySelectorAll returns document order, so the array checks the position of the two lines
    // as well as their words.
    expect([...screen.getByTestId("error-view").querySelectorAll("p")].map((p) => p.textContent)).toEqual([
      "出错了",
      "超时",
    ]);
  });
});

describe("loading view", () => {
  it.each([
    [null, "加载中..."],
    ["zh_TW", "載入中..."],
    ["en_US", "Loading..."],
  ])("the default view in %s reads %s", (tag, text) => {
    // A null tag means no scope at all, which exercises the literal fallback in
    // DefaultLoadingView; the other rows read the catalogue.
    render(tag ? inScope(tag, <DefaultLoadingView />) : <DefaultLoadingView />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
