/*
 * Checks what the form table, the media grid, the cell sheet and the standard sheet show and what
 * their taps do. The table and grid are rendered directly, while the sheets open through their
 * static `show` methods inside `act` and are then found in the document. Navigation ends at a
 * recording navigator, so the tests compare the routes and arguments pushed and no viewer or
 * preview is opened. Sample addresses serve as strings to compare.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { formUserInfoModel } from "@/global/models/form_user_info_model";
import { openSheetCount } from "@/shared/store_tools/widget/bottom_sheet/sheet_stack";
import { formAttachModel, formImageVideoModel } from "../models/form_cell_values";
import { FormContent } from "../models/form_content";
import { StoreMedia, StoreStandard } from "../models/store_media";
import { StoreSubTask } from "../models/store_sub_task";
import { itemJson } from "../testing/store_task_json";
import { CustomTableWidget } from "./custom_table_widget";
import { FormContentAlertView } from "./form_content_alert_view";
import { NXLImageVideoDisplayCell } from "./nxl_image_video_display_cell";
import { NXLStoreManagementStandardAlertView } from "./standard_alert_view";
import { StoreNavigatorContext } from "./store_navigator";

// Several checks search the whole document, so nodes left by an earlier test would be counted too.
// This removes nodes only and does not unmount React trees.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Only `push` exists behind the cast, so a view that called another navigator method would fail
 * with a TypeError. It resolves to null, as if the opened page returned nothing.
 */
function recordingNavigator() {
  const pushes: [string, unknown][] = [];
  const navigator = {
    push: async (route: string, args: unknown) => {
      pushes.push([route, args]);
      return null;
    },
  } as unknown as PageNavigator;
  return { navigator, pushes };
}

/**
 * Takes the back end's upper-case type name; `FormContent` derives the `formColumnType` that the
 * table switches on.
 */
const cell = (type: string, value: FormContent["value"]) => new FormContent({ type, value });
const photos = (count: number) =>
  Array.from({ length: count }, (_, n) => new formImageVideoModel({ url: `https://oss.test/${n}.jpg` }));

describe("the form table", () => {
  // Gathers cells row by row, with "" for a blank one. Icons add nothing, because images have no
  // text content.
  const texts = () => [...document.querySelectorAll("td")].map((td) => td.textContent);
  // The photo cases cover the three outcomes of the count: one file reads "查看", several read as a
  // number, and none leaves the cell blank. "SIGNATURE" stands for a type the models do not know.
  it.each<[string, FormContent, string]>([
    ["a photo cell with one photo", cell("PIC", photos(1)), "查看"],
    ["a photo cell with three", cell("PIC", photos(3)), "3"],
    ["a photo cell with none", cell("PIC", []), ""],
    ["an absent number", cell("NUMBER", null), ""],
    ["the number 12", cell("NUMBER", 12), "12"],
    [
      "two people",
      cell("USER", [
        new formUserInfoModel({ showName: "王小明" }),
        new formUserInfoModel({ showName: "李娜" }),
      ]),
      "王小明,李娜",
    ],
    ["a date", cell("DATE", ["2024", "05", "01"]), "2024-05-01"],
    ["a time", cell("TIME", ["09", "30"]), "09:30"],
    [
      "two files",
      cell("APPENDIX", [new formAttachModel({ path: "a.xlsx" }), new formAttachModel({ path: "b.pdf" })]),
      "2",
    ],
    ["an unknown type", cell("SIGNATURE", null), "未知类型: FormColumnType.other"],
  ])("%s", (_case, content, text) => {
    render(<CustomTableWidget headers={["列"]} rows={[[content]]} height={56} onCellTap={() => {}} />);
    // One heading and one cell give exactly one `td`, so this also fails if an extra column
    // appears.
    expect(texts()).toEqual([text]);
  });

  it.each<[string[], string]>([
    [["一"], "start"],
    [["一", "二"], "center"],
  ])("aligns %j to %s", (headers, align) => {
    render(<CustomTableWidget headers={headers} rows={[]} height={28} onCellTap={() => {}} />);
    expect(screen.getByRole("table").dataset.align).toBe(align);
  });

  it("shows rows holding fewer or more cells than headings, and reports taps", () => {
    const taps: [number, number, string][] = [];
    render(
      <CustomTableWidget
        headers={["一", "二"]}
        rows={[[cell("TEXT", "a")], [cell("TEXT", "b"), cell("TEXT", "c"), cell("TEXT", "d")]]}
        height={84}
        onCellTap={(row, column, tapped) => taps.push([row, column, String(tapped.value)])}
      />,
    );
    // The widest row has three cells, so both rows are filled up to three: the first adds two
    // blanks, and the table is 3 * 120 = 360 wide although there are two headings.
    expect(texts()).toEqual(["a", "", "", "b", "c", "d"]);
    expect(screen.getByRole("table").style.width).toBe("360px");
    fireEvent.click(screen.getByText("d"));
    // Positions count from 0, and the tapped cell lies in a column that has no heading.
    expect(taps).toEqual([[1, 2, "d"]]);
  });

  it("six columns make a table 720 wide", () => {
    render(
      <CustomTableWidget
        headers={["1", "2", "3", "4", "5", "6"]}
        rows={[]}
        height={28}
        onCellTap={() => {}}
      />,
    );
    expect(screen.getByRole("table").style.width).toBe("720px");
  });
});

describe("the item's photo and video grid", () => {
  // The second video has no cover, so its expected picture is a still frame requested from the
  // video's own address; the first uses its cover.
  it.each<[boolean, string[], string]>([
    [false, ["https://oss.test/0.jpg", "https://oss.test/1.jpg"], "image"],
    [
      true,
      [
        "https://oss.test/v0.jpg",
        "https://oss.test/v1.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_200,h_200,m_fast",
      ],
      "video",
    ],
  ])("videos %s: shows the pictures and opens the viewer at the tapped entry", (isVideo, pictures, type) => {
    // The item carries both photos and videos, so the grid passes only if `isVideo` picks the
    // right list.
    const subTask = StoreSubTask.fromJson(
      itemJson({
        image: { pics: [0, 1].map((n) => ({ type: "IMAGE", url: `https://oss.test/${n}.jpg` })) },
        video: {
          videos: [
            { type: "VIDEO", url: "https://oss.test/v0.mp4", cover: "https://oss.test/v0.jpg" },
            { type: "VIDEO", url: "https://oss.test/v1.mp4" },
          ],
        },
      }),
    );
    const { navigator, pushes } = recordingNavigator();
    render(
      <StoreNavigatorContext.Provider value={navigator}>
        <NXLImageVideoDisplayCell subTask={subTask} isVideo={isVideo} />
      </StoreNavigatorContext.Provider>,
    );
    const images = screen.getAllByTestId("media-tile-image");
    expect(images.map((image) => image.getAttribute("src"))).toEqual(pictures);
    expect(screen.queryByTestId("media-tile-delete")).toBeNull();
    // The second entry is tapped because a start index of 1 cannot be mistaken for a default of 0.
    fireEvent.click(images[1]!.parentElement!);
    // The viewer must get the video files themselves, not the covers or still frames shown in the
    // tiles.
    const urls = isVideo ? ["https://oss.test/v0.mp4", "https://oss.test/v1.mp4"] : pictures;
    expect(pushes).toEqual([
      ["components/media_viewer", { items: urls.map((url) => ({ url, type })), initialIndex: 1 }],
    ]);
  });
});

describe("the cell sheet", () => {
  it("lays four photos in two rows of three and opens the viewer at the tapped one", async () => {
    const { navigator, pushes } = recordingNavigator();
    act(() => FormContentAlertView.show(navigator, photos(4), "pic"));
    expect(await screen.findByText("图片查看")).toBeTruthy();
    // The side is what remains for three tiles after 80 of the window's width. In a window 1024
    // wide it is about 314.67, and two rows with the extra 8 and 32 come to about 669.33.
    const side = (window.innerWidth - 80) / 3;
    const box = document.querySelector(".sm-cell-sheet__media") as HTMLElement;
    expect(Number.parseFloat(box.style.height)).toBeCloseTo(2 * side + 8 + 32, 3);
    const images = screen.getAllByTestId("media-tile-image");
    // The tile loads a picture resized to 100 wide, while the push checked below carries the plain
    // address.
    expect(images[0]!.getAttribute("src")).toBe("https://oss.test/0.jpg?x-oss-process=image/resize,w_100");
    fireEvent.click(images[2]!.parentElement!);
    expect(pushes).toEqual([
      [
        "components/media_viewer",
        { items: photos(4).map((photo) => ({ url: photo.url, type: "image" })), initialIndex: 2 },
      ],
    ]);
  });

  // The frame asked for here is 800 by 600, against 200 by 200 in the item's grid.
  it("shows a video without a picture by the store's larger still frame", async () => {
    act(() =>
      FormContentAlertView.show(
        recordingNavigator().navigator,
        [new formImageVideoModel({ url: "https://oss.test/v.mp4", attachType: 1 })],
        "video",
      ),
    );
    expect(await screen.findByText("视频播放")).toBeTruthy();
    expect(screen.getByTestId("media-tile-image").getAttribute("src")).toBe(
      "https://oss.test/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_800,h_600,m_fast",
    );
  });

  it("opens web files in the preview and nothing else", async () => {
    const { navigator, pushes } = recordingNavigator();
    // The third path ends in ".docx" but is no web address, so a check of the ending alone would
    // let it through. Tapping it must push nothing.
    const files = [
      new formAttachModel({ path: "https://oss.test/report.pdf?sig=1", name: "报告.pdf" }),
      new formAttachModel({ path: "https://oss.test/plan.docx", name: "计划.docx" }),
      new formAttachModel({ path: "javascript:alert(1)//.docx", name: "坏.docx" }),
    ];
    act(() => FormContentAlertView.show(navigator, files, "appendix"));
    fireEvent.click(await screen.findByText("计划.docx"));
    fireEvent.click(screen.getByText("坏.docx"));
    // Compares just the route and address, so other arguments of the preview may change without
    // breaking this test.
    expect(pushes.map(([route, args]) => [route, (args as { url: string }).url])).toEqual([
      ["components/web_preview", "https://oss.test/plan.docx"],
    ]);
    fireEvent.click(screen.getByLabelText("关闭"));
    // Waits because the sheet may stay in the document for a while after the close button is
    // pressed.
    await waitFor(() => expect(screen.queryByTestId("form-content-sheet")).toBeNull());
  });
});

describe("the standard sheet", () => {
  // A count of 0 gives an empty media list, and an empty `desc` stands for a standard without
  // text.
  const standard = (pictures: number, desc: string) =>
    new StoreStandard({
      desc,
      medias: Array.from(
        { length: pictures },
        (_, n) => new StoreMedia({ url: `https://oss.test/s${n}.jpg` }),
      ),
    });

  it("pages its three pictures with the badge and closes on 我已知晓", async () => {
    act(() => NXLStoreManagementStandardAlertView.show("货架陈列", standard(3, "整齐")));
    const pager = await screen.findByTestId("standard-pager");
    // The test DOM does no layout and would report a width of 0, so the page width is set by hand.
    // At 300, a scroll offset of 600 is two pages along and the badge reads "3/3".
    Object.defineProperty(pager, "clientWidth", { value: 300 });
    const badge = () => screen.getByTestId("standard-badge").textContent;
    expect(badge()).toBe("1/3");
    // The last step scrolls back, so a badge that could only count upwards would fail.
    for (const [left, shown] of [
      [300, "2/3"],
      [600, "3/3"],
      [300, "2/3"],
    ] as const) {
      pager.scrollLeft = left;
      fireEvent.scroll(pager);
      expect(badge()).toBe(shown);
    }
    expect(screen.getByText("评分标准")).toBeTruthy();
    fireEvent.click(screen.getByText("我已知晓"));
    // Read straight after the click without waiting, so the sheet must leave the count at once.
    expect(openSheetCount()).toBe(0);
  });

  it.each<[string, StoreStandard, string[]]>([
    ["one picture, no text", standard(1, ""), ["标准示例图", "1/1"]],
    ["text only", standard(0, "整齐"), ["评分标准", "整齐"]],
    ["neither", standard(0, ""), []],
  ])("%s", async (_case, shown, texts) => {
    act(() => NXLStoreManagementStandardAlertView.show("货架陈列", shown));
    const content = await screen.findByTestId("standard-content");
    const all = ["标准示例图", "评分标准", "1/1", "整齐"];
    // Works in both directions: a listed text must appear and an unlisted one must be absent. In
    // the "neither" case all four must be missing.
    for (const text of all) expect(content.textContent?.includes(text)).toBe(texts.includes(text));
    expect(screen.getByText("我已知晓")).toBeTruthy();
    // Closes the sheet so that the next case does not start with this one still open.
    act(() => screen.getByText("我已知晓").click());
  });
});
