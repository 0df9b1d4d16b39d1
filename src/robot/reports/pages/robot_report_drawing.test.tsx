/*
 * Checks what the daily report pages draw once a report has arrived: bar heights and colours,
 * expandable lists, photo carousels and previews. Each page test sets a reply on the shared fake
 * backend, opens the route and waits for an element before reading the DOM. The layout sizes are
 * mocked before each test, because the expected heights and the carousel page depend on them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RobotRoute } from "../../common/route_names";
import { RobotPaths } from "../../common/services/robot_paths";
import { barHeights, okReply, reportBackend } from "../../common/testing/robot_report_page_kit";
import {
  captureReport,
  csdBox,
  detectionImage,
  emptyPosReport,
  freshReport,
  skuReport,
} from "../testing/robot_daily_report_fixture";
import { trendBarColor } from "../views/robot_trend_chart";

/**
 * The default reply carries no data, so each page test sets its own before opening a page.
 */
const backend = reportBackend(() => okReply(null));
const ARGS = { depId: 12, queryDate: "2024-05-01" };

// happy-dom lays nothing out: carousels are 300 wide, the capture chart leaves 150 above its labels.
beforeEach(() => {
  // Maps a DOM property to the sizes of the classes that need one; elements without a listed class
  // measure 0.
  for (const [name, sizes] of [
    ["clientWidth", { "robot-carousel-pager": 300 }],
    ["clientHeight", { "robot-trend-area": 150 }],
  ] as const) {
    // A plain function is required here: the getter reads the class list of the element it is
    // called on through this, which an arrow function would not receive.
    vi.spyOn(HTMLElement.prototype, name, "get").mockImplementation(function (this: HTMLElement) {
      for (const [className, size] of Object.entries(sizes))
        if (this.classList.contains(className)) return size;
      return 0;
    });
  }
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the prototype
  // getters are restored each time.
  return () => vi.restoreAllMocks();
});

/**
 * Builds one trend point per value on consecutive days under the field name the report uses. The
 * date pattern holds for up to nine values, as a tenth would read 2024-05-010.
 */
const trend = (key: string, values: unknown[]) =>
  values.map((value, index) => ({ date: `2024-05-0${index + 1}`, [key]: value }));
const colours = () => screen.getAllByTestId("trend-bar").map((bar) => (bar as HTMLElement).style.background);

/**
 * Imitates a swipe to a zero-based page: page 1 puts the offset at 300, the mocked pager width.
 * The offset is set before the event so that a scroll handler can read it, and act flushes the
 * resulting state updates.
 */
async function swipe(carousel: HTMLElement, page: number) {
  const pager = carousel.querySelector(".robot-carousel-pager") as HTMLElement;
  await act(async () => {
    pager.scrollLeft = page * 300;
    fireEvent.scroll(pager);
  });
}

describe("SKU report drawing", () => {
  it("scales bars to the largest count", async () => {
    backend.answer(
      RobotPaths.skuReport,
      okReply(skuReport({ sevenDayTrends: trend("stockoutSkuCount", [0, 5, 10]) })),
    );
    await backend.open(RobotRoute.skuReportDetailPage, ARGS, "robot-sku-report");
    await screen.findByTestId("trend-chart");
    // Zero keeps a visible stub of 2. The middle bar is 74, more than half of the top bar's 140,
    // so heights are not simple fractions of the tallest bar drawn.
    expect(barHeights()).toEqual([2, 74, 140]);
  });

  it("colours seven bars from pale ends to an orange middle, and one bar orange", async () => {
    // A lone bar is checked directly on the colour function: it is its own middle and gets the
    // full orange.
    expect(trendBarColor(0, 1)).toBe("#FF9900");
    backend.answer(
      RobotPaths.skuReport,
      okReply(skuReport({ sevenDayTrends: trend("stockoutSkuCount", [1, 2, 3, 4, 3, 2, 1]) })),
    );
    await backend.open(RobotRoute.skuReportDetailPage, ARGS, "robot-sku-report");
    await screen.findByTestId("trend-chart");
    const seven = colours();
    // Indexes 0, 3 and 6 are the two ends and the centre of seven bars, so the shading must be
    // symmetric.
    expect([seven[0], seven[3], seven[6]]).toEqual(["#FFE8C6", "#FF9900", "#FFE8C6"]);
  });

  it("lists three missing goods until expanded, and every top goods row", async () => {
    // Eight goods with falling counts from 8 to 1 replace only the top list; the shelf cards come
    // from the fixture's defaults.
    const many = Array.from({ length: 8 }, (_, index) => ({
      objId: `g${index}`,
      objName: `商品${index}`,
      stockoutCount: 8 - index,
    }));
    backend.answer(RobotPaths.skuReport, okReply(skuReport({ stockoutTopSkus: many })));
    await backend.open(RobotRoute.skuReportDetailPage, ARGS, "robot-sku-report");
    expect(await screen.findAllByTestId("top-goods-row")).toHaveLength(8);
    const [five, one] = screen.getAllByTestId("shelf-card");
    // The first card holds five goods, of which three show until the toggle is clicked.
    expect(within(five!).getAllByTestId("shelf-goods-row")).toHaveLength(3);
    fireEvent.click(within(five!).getByText("展开全部"));
    expect(within(five!).getAllByTestId("shelf-goods-row")).toHaveLength(5);
    expect(within(five!).getByText("收起")).toBeTruthy();
    // A card with nothing hidden gets no toggle at all.
    expect(within(one!).queryByTestId("expand-toggle")).toBeNull();
  });

  it("shows every section of a report with a store but empty lists, and leaves out unnamed rows", async () => {
    // The store id is enough for the report not to count as empty, so the page draws its sections
    // with their own empty texts instead of the no-data state.
    backend.answer(
      RobotPaths.skuReport,
      okReply({ depId: 12, currentStockoutSkuCount: 0, depName: "", robotName: "" }),
    );
    await backend.open(RobotRoute.skuReportDetailPage, ARGS, "robot-sku-report");
    await screen.findByText("暂无趋势数据");
    expect(screen.getByText("暂无缺货商品")).toBeTruthy();
    expect(screen.getByText("暂无货架缺货数据")).toBeTruthy();
    expect(screen.getByTestId("report-loss").textContent).toBe("¥0");
    // The reply carries no date, so the one shown has to come from the route arguments.
    expect(screen.getByTestId("report-date").textContent).toBe("2024 / 05 / 01");
    // Empty store and robot names remove their rows instead of leaving blank ones.
    expect([screen.queryByTestId("report-store"), screen.queryByTestId("report-robot")]).toEqual([
      null,
      null,
    ]);
  });
});

describe("empty position report drawing", () => {
  it("counts the boxes of the photo on screen", async () => {
    // The first photo has four boxes but an expected count of 3: the last, which repeats the first
    // one's leading arguments with 2 and null, adds nothing. The second photo has one box.
    const face = {
      obstacleName: "A01",
      detectionImages: [
        detectionImage("a.svg", [csdBox(1, 1, 9), csdBox(2, 2, 9), csdBox(3, 3, 9), csdBox(1, 1, 2, null)]),
        detectionImage("b.svg", [csdBox(1, 1, 9)]),
      ],
    };
    backend.answer(RobotPaths.emptyPosReport, okReply(emptyPosReport({ shelfDetails: [face] })));
    await backend.open(RobotRoute.emptyPosReportDetailPage, ARGS, "robot-empty-pos-report");
    const card = await screen.findByTestId("shelf-card");
    // A function, because the count must be read afresh after each swipe.
    const count = () => within(card).getByTestId("shelf-count").textContent;
    expect(count()).toBe("3");
    // The pager is a Tab stop named after its face and the page shown.
    within(card).getByRole("group", { name: /巡检图片 1\/2$/ });
    await swipe(card, 1);
    expect(count()).toBe("1");
    expect(within(card).getByTestId("carousel-counter").textContent).toBe("2/2");
    expect(within(card).getByRole("group", { name: /巡检图片 2\/2$/ }).tabIndex).toBe(0);
    // Swiping back proves that the count follows the visible photo and is not accumulated.
    await swipe(card, 0);
    expect(count()).toBe("3");
  });

  it("scales rates all below 1 against 1.0", async () => {
    backend.answer(
      RobotPaths.emptyPosReport,
      okReply(emptyPosReport({ sevenDayEmptyPosTrends: trend("emptyPosRate", [0, 0.5]) })),
    );
    await backend.open(RobotRoute.emptyPosReportDetailPage, ARGS, "robot-empty-pos-report");
    await screen.findByTestId("trend-chart");
    // Against a fixed top of 1.0 the rate 0.5 is a half-scale bar of 74. Scaled to the largest
    // value instead, it would be drawn as the tallest bar.
    expect(barHeights()).toEqual([2, 74]);
    expect(screen.getByText("↓2.5%").style.color).toBe("#4BBF7D");
  });
});

describe("capture report drawing", () => {
  it("fills the room above the labels less 22 and colours by index", async () => {
    backend.answer(
      RobotPaths.captureInspectReport,
      okReply(captureReport({ sevenDayTrends: trend("abnormalCount", [0, 5, 10]) })),
    );
    await backend.open(RobotRoute.captureReportDetailPage, ARGS, "robot-capture-report");
    await screen.findByTestId("trend-chart");
    // The mocked area of 150 less 22 leaves 128 for the largest count; 5 of 10 gives 64, and zero
    // keeps the stub of 2.
    expect(barHeights()).toEqual([2, 64, 128]);
    expect(colours()).toEqual(["#FFE7C1", "#FFC978", "#FFAD32"]);
  });

  it("lists three points until expanded and opens only photos", async () => {
    // The points cover a description with no photo, a photo with no description, neither of them,
    // and an empty description.
    const points = [
      { positionName: "A", picUrl: "", subType: 1, detectDesc: "地面湿滑" },
      { positionName: "B", picUrl: "http://127.0.0.1:9/b.svg", subType: 3 },
      { positionName: "C", picUrl: "", subType: 2 },
      { positionName: "D", picUrl: "", subType: 4, detectDesc: "" },
    ];
    backend.answer(RobotPaths.captureInspectReport, okReply(captureReport({ details: points })));
    await backend.open(RobotRoute.captureReportDetailPage, ARGS, "robot-capture-report");
    expect(await screen.findAllByTestId("abnormal-row")).toHaveLength(3);
    // The first badge shows the point's own description; the next two have none and fall back to a
    // text for their sub type.
    expect(screen.getAllByTestId("type-badge").map((badge) => badge.textContent)).toEqual([
      "地面湿滑",
      "纸箱阻塞",
      "杂物堆积",
    ]);
    fireEvent.click(screen.getByText("展开全部"));
    expect(screen.getAllByTestId("abnormal-row")).toHaveLength(4);
    // Points without a photo still take a carousel page, so page 0 belongs to A and does nothing
    // when clicked, while page 1 belongs to B.
    const pages = screen.getAllByTestId("carousel-page");
    fireEvent.click(pages[0]!);
    expect(screen.queryByTestId("robot-photo-preview")).toBeNull();
    fireEvent.click(pages[1]!);
    const preview = await screen.findByTestId("robot-photo-preview");
    // Only B has a photo, so the preview has a single page and leaves out its counter.
    expect(preview.querySelectorAll(".robot-preview-page")).toHaveLength(1);
    expect(screen.queryByTestId("robot-preview-counter")).toBeNull();
  });
});

describe("fresh report drawing", () => {
  it("draws saturations, the average of those known, and faces by number", async () => {
    backend.answer(
      RobotPaths.freshFullnessReport,
      okReply(freshReport({ sevenDayAvgSaturationTrends: trend("avgSaturation", [0.5, null, 0.7]) })),
    );
    await backend.open(RobotRoute.freshReportDetailPage, ARGS, "robot-fresh-report");
    await screen.findByTestId("trend-chart");
    // The known values fit 8 + 126 × saturation: 0.5 gives 71 and 0.7 gives 96.2. The unknown day
    // gets the stub of 2. Rounding to one decimal hides floating-point noise.
    expect(barHeights().map((height) => Math.round(height * 10) / 10)).toEqual([71, 2, 96.2]);
    // The average is (0.5 + 0.7) / 2 = 60%; counting the unknown day as zero would give 40%.
    expect(screen.getByTestId("fresh-average").textContent).toBe("平均饱满度: 60%");
    expect(screen.getByTestId("report-date").textContent).toBe("2024 / 05 / 01");
    const [shelf] = screen.getAllByTestId("fresh-shelf");
    expect(shelf!.querySelector(".robot-shelf-title")?.textContent).toBe("苹果 梨");
    const rows = () =>
      within(shelf!)
        .getAllByTestId("fresh-face-row")
        .map((row) => row.textContent);
    // Three of four faces show at first. A face without a saturation reads as a dash and as
    // waiting for detection, not as 0%.
    expect(rows()).toEqual(["端头80%充盈", "第1面60%正常", "第2面-待检测"]);
    fireEvent.click(within(shelf!).getByText("展开全部"));
    expect(rows()).toHaveLength(4);
    expect(within(shelf!).getAllByTestId("fresh-badge")).toHaveLength(8);
  });
});
