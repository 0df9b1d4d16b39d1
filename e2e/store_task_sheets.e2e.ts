/*
 * Checks the store-task sheets and views on a demo page mounted over the module's frame, by
 * clicking its labelled buttons, reading the sheet that opens and saving screenshots. Two tests
 * import the description sanitiser into the same frame and try it in a real browser, first on its
 * output and then with real clicks. All tests share one frame, so those that open a sheet also
 * close it and wait until it is gone, which leaves the demo's buttons free for the next. After the
 * last test, console errors other than failed resource loads fail the run.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AxeResults } from "axe-core";
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { waitForStill } from "./support/still_frame";

/**
 * An ES module has no `require` of its own, so one is made to find the installed package. The
 * script is kept as text because it is later injected into the frame, not run in Node.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

// The item sheet and the store-task views, drawn by the development page of
// src/store_management/testing/store_task_sheets_demo_page.tsx over the module's frame.
describe("store-task item sheet and shared views in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  const shot = (name: string) => host.screenshot(`store_task/${name}`);
  const sheetGone = () => frame.getByTestId("upload-view").waitFor({ state: "detached" });
  const settle = () => waitForStill(frame);

  // The exact name matters: a loose match on 表单 would also find 表单(已填), and Playwright refuses to
  // click when a locator matches two elements.
  async function openSheet(label: string): Promise<void> {
    await frame.getByRole("button", { name: label, exact: true }).click();
    await frame.getByTestId("upload-view").waitFor();
    await settle();
  }

  // Returns once the sheet has left the document; the sheets share one test id, so a lingering one
  // would satisfy the next `openSheet` too early.
  async function closeSheet(): Promise<void> {
    await frame.getByTestId("upload-close").click();
    await sheetGone();
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher").waitFor();
    // A text, so that the test runner leaves the browser's own import alone.
    await frame.evaluate(
      'import("/src/store_management/testing/store_task_sheets_demo_page.tsx").then((m) => m.mountStoreTaskSheetsDemo())',
    );
    await frame.getByTestId("sheets-demo").waitFor();
  });

  afterAll(async () => {
    expect(host.errors.filter((error) => !error.includes("Failed to load resource"))).toEqual([]);
    await host?.close();
    await browser?.close();
  });

  it("sanitises a task description in the browser's own parser", async () => {
    // Inputs and expectations are paired by position, so a case added here needs its counterpart
    // at the same place in the list below.
    const inputs = [
      "<h1>标题</h1><p>正文</p>",
      "<p>a</p><script>window.parent.postMessage(1)</script>",
      '<iframe src="https://x.test"></iframe><object data="x"></object><p>b</p>',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<a href="javascript:alert(1)">x</a>',
      '<a href="https://x.test/">x</a>',
      '<svg><a href="javascript:alert(1)"><text>t</text></a></svg>',
      '<svg><a href="https://x.test/"><text>t</text></a></svg>',
      '<img src="https://x.test/a.png" usemap="#m"><map name="m"><area href="https://x.test/" coords="0,0,9,9"></map>',
      '<div class="adm-mask" id="list">x</div>',
    ];
    // `JSON.stringify` writes the inputs into the script as an array literal. `map` hands the
    // sanitiser the index and the array as well, which matters if it ever takes a second
    // parameter.
    const cases = (await frame.evaluate(
      `import("/src/store_management/views/task/task_description_html.ts").then((m) => ${JSON.stringify(inputs)}.map(m.sanitizeDescription))`,
    )) as string[];
    // Scripts, frames and objects go together with their content, while ordinary links stay and
    // gain `target` and `rel`. The SVG cases check just that the address is gone, leaving the
    // exact serialisation open. In the ninth case the image keeps `usemap`, but the map it names
    // is dropped, so it leads nowhere. The last case loses class and id, so the page's own styles
    // cannot take hold of it.
    expect(cases).toEqual([
      "<h1>标题</h1><p>正文</p>",
      "<p>a</p>",
      "<p>b</p>",
      '<img src="https://x.test/a.png">',
      "<a>x</a>",
      '<a href="https://x.test/" target="_blank" rel="noopener noreferrer">x</a>',
      expect.not.stringContaining("javascript:"),
      expect.not.stringContaining("href"),
      '<img src="https://x.test/a.png" usemap="#m">',
      "<div>x</div>",
    ]);
  });

  it("a real tap on a description's SVG link or area leaves the frame where it is, and no layer covers the page", async () => {
    const address = frame.url();
    // A page on the frame's own origin, so that following the link would show up as a navigation
    // of this frame.
    const away = new URL("/escaped.html", address).href;
    const html = [
      `<svg width="120" height="40"><a href="${away}"><text x="4" y="24">逃走</text></a></svg>`,
      '<img width="120" height="40" usemap="#away" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
      `<map name="away"><area shape="rect" coords="0,0,120,40" href="${away}"></map>`,
      '<div class="adm-mask">遮罩</div>',
    ].join("");
    const navigations: string[] = [];
    // The page reports navigations of every frame it holds; those of the module's frame are the
    // ones that count here.
    const listen = (navigated: Frame) => {
      if (navigated === frame) navigations.push(navigated.url());
    };
    host.page.on("framenavigated", listen);
    // The box is fixed at the top left with the highest z-index browsers take, so the clicks below
    // reach the description and not the demo page.
    await frame.evaluate(
      `import("/src/store_management/views/task/task_description_html.ts").then((m) => {
        const box = document.createElement("div");
        box.dataset.testid = "hostile-description";
        box.style.cssText = "position:fixed;left:0;top:0;width:160px;z-index:2147483647;background:#fff";
        box.innerHTML = m.sanitizeDescription(${JSON.stringify(html)});
        document.body.append(box);
      })`,
    );
    const box = frame.getByTestId("hostile-description");
    try {
      // Far from the box, the page itself is under the finger, not a layer the description brought.
      const covered = await frame.evaluate(() => {
        // With a frame of 375 by 812 this probes the point (365, 802), well outside the 160 pixel
        // wide box. An element of the box found there would have to be a layer spread over the
        // page.
        const under = document.elementFromPoint(innerWidth - 10, innerHeight - 10);
        return !!under?.closest("[data-testid=hostile-description]");
      });
      await box.locator("text").click();
      // The area spans 120 by 40 pixels, so this point is its middle and would follow the link if
      // the map still worked.
      await box.locator("img").click({ position: { x: 60, y: 20 } });
      await waitForStill(frame);
      // Compared as one array, so a failure shows the cover check, the recorded navigations and
      // the final address together.
      expect([covered, navigations, frame.url()]).toEqual([false, [], address]);
    } finally {
      // Runs after a failed check too: the box lies above everything and would take the clicks of
      // later tests. The removal may fail if the frame did move away, and must not hide the first
      // error.
      host.page.off("framenavigated", listen);
      await box.evaluate((element) => element.remove()).catch(() => {});
    }
  });

  it("shows both header cards and the form table", async () => {
    await frame.getByTestId("task-detail-header").waitFor();
    expect(await frame.getByTestId("task-description").innerHTML()).not.toContain("script");
    await settle();
    await shot("header_cards");
  });

  it("the text sheet: hint, tips, and saving allowed once typed", async () => {
    await openSheet("文本");
    await shot("sheet_input_empty");
    await frame.getByLabel("请输入备注说明(必填)").fill("冷柜温度 3℃，陈列整齐");
    expect(await frame.getByText("保存", { exact: true }).getAttribute("data-allowed")).toBe("true");
    await shot("sheet_input_typed");
    await closeSheet();
  });

  it.each<[string, string]>([
    ["日期", "sheet_date_range"],
    ["视频", "sheet_video"],
    ["单选", "sheet_option_single"],
    ["多选", "sheet_option_multiple"],
  ])("the %s sheet", async (label, name) => {
    await openSheet(label);
    // Screenshots wait for the pictures. Those already complete are skipped, because their load
    // event has passed and would not come again.
    await frame
      .locator(".sm-upload img")
      .evaluateAll((images) =>
        Promise.all(
          images.map((image) =>
            (image as HTMLImageElement).complete
              ? null
              : new Promise((done) => image.addEventListener("load", done)),
          ),
        ),
      );
    await shot(name);
    await closeSheet();
  });

  it("the photo sheet keeps 保存 off below the least, and adds the host's photos", async () => {
    await openSheet("图片");
    expect(await frame.getByText("保存", { exact: true }).getAttribute("data-allowed")).toBe("false");
    await shot("sheet_image_short");
    await frame.getByTestId("media-add").click();
    await frame.getByText("拍照", { exact: true }).click();
    await frame.waitForFunction(
      () => document.querySelectorAll(".sm-upload [data-testid=media-tile]").length === 5,
    );
    expect(await frame.getByText("保存", { exact: true }).getAttribute("data-allowed")).toBe("true");
    await settle();
    await shot("sheet_image_added");

    // A tile opens the viewer above the sheet, which steps aside until the viewer closes. The
    // development page stands over the page stack, so it steps aside too.
    const demo = frame.getByTestId("sheets-demo-root");
    // An inline style hides the demo, and setting it back to an empty string later removes that
    // style, so the stylesheet's own value applies again.
    await demo.evaluate((element) => {
      (element as HTMLElement).style.display = "none";
    });
    await frame.locator(".sm-upload [data-testid=media-tile-image]").nth(1).click();
    await frame.getByTestId("media-counter").getByText("2/5").waitFor();
    // Hidden, not detached: the sheet stays in the document behind the viewer and shows again once
    // that closes.
    await frame.getByTestId("upload-view").waitFor({ state: "hidden" });
    await frame.getByRole("button", { name: "关闭" }).click();
    await frame.getByTestId("upload-view").waitFor();
    await demo.evaluate((element) => {
      (element as HTMLElement).style.display = "";
    });
    await closeSheet();
  });

  it("the form editor shows every cell kind and pages by row", async () => {
    await openSheet("表单(已填)");
    expect(await frame.getByTestId("form-position").textContent()).toBe("1 / 2");
    await shot("form_editor_top");
    const page = frame.getByTestId("form-page");
    await page.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
    await settle();
    await shot("form_editor_media");
    await page.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await settle();
    await shot("form_editor_files");
    await frame.getByLabel("下一行").click();
    expect(await frame.getByTestId("form-position").textContent()).toBe("2 / 2");
    await closeSheet();

    await openSheet("表单");
    // 120 lies above the field's upper bound of 100, which brings up the range message.
    await frame.getByLabel("得分").fill("120");
    await frame.getByText("请输入0~100之间的数字").waitFor();
    await shot("form_editor_range_toast");
    await frame.getByText("请选择人员").click();
    await frame.getByText("王小明,李娜").waitFor();
    await frame.getByRole("button", { name: "添加附件..." }).click();
    await frame.getByText("门店检查表.pdf").waitFor();
    await settle();
    await shot("form_editor_picked");
    await closeSheet();
  });

  it("the form editor's sheet has no WCAG A/AA findings beyond the product's colours", async () => {
    await openSheet("表单(已填)");
    // The script stays in the frame once added, so it is injected only when `axe` is not there
    // yet.
    if (!(await frame.evaluate(() => "axe" in window))) await frame.addScriptTag({ content: AXE_SOURCE });
    const results = (await frame.evaluate(() =>
      (window as unknown as { axe: typeof import("axe-core") }).axe.run(document, {
        runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"] },
        rules: { "color-contrast": { enabled: false } },
      }),
    )) as AxeResults;
    // Reduced to the rule's id and the first element's markup, so a failure prints something
    // readable instead of the whole result.
    expect(results.violations.map((violation) => [violation.id, violation.nodes[0]?.html])).toEqual([]);
    await closeSheet();
  });

  it.each<[string, string, string]>([
    ["单元格照片", "图片查看", "cell_sheet_photos"],
    ["单元格视频", "视频播放", "cell_sheet_video"],
    ["单元格附件", "附件", "cell_sheet_files"],
  ])("the cell sheet of %s", async (label, title, name) => {
    await frame.getByRole("button", { name: label, exact: true }).click();
    await frame.getByTestId("form-content-sheet").getByText(title, { exact: true }).waitFor();
    await settle();
    await shot(name);
    await frame.getByTestId("form-content-sheet").getByLabel("关闭").click();
    await frame.getByTestId("form-content-sheet").waitFor({ state: "detached" });
  });

  it("the standard sheet pages its pictures", async () => {
    await frame.getByRole("button", { name: "标准", exact: true }).click();
    await frame.getByTestId("standard-sheet").waitFor();
    await settle();
    await shot("standard_sheet");
    const pager = frame.getByTestId("standard-pager");
    // Two page widths from the start is the third picture, hence the badge 3/3.
    await pager.evaluate((element) => element.scrollTo(element.clientWidth * 2, 0));
    await frame.waitForFunction(
      () => document.querySelector("[data-testid=standard-badge]")?.textContent === "3/3",
    );
    await frame.getByText("我已知晓").click();
    await frame.getByTestId("standard-sheet").waitFor({ state: "detached" });
  });
});
