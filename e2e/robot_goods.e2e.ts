/*
 * Drives the robot goods pages in a development host browser whose camera picture is a generated
 * video. The first suite plays a barcode that the goods data does not hold, so one long test can
 * search, add, edit and delete in sequence, with later steps relying on the list that earlier ones
 * left. The second suite plays a video written without a code, so the code has to come from an
 * album picture. Steps are checked first by the request body they send and then by what the page
 * shows. Browser, host and frame are shared within a suite and assigned in beforeAll.
 */
import type { Browser, Frame, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  KNOWN_GOODS_BARCODE,
  UNKNOWN_GOODS_BARCODE,
} from "../src/robot/goods_data/testing/goods_barcode_fixture";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { writeBarcodeVideo } from "./support/goods_fake_camera";
import { backToLauncher, postBodyAfter, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

/**
 * nextListBody compares this with the end of the request URL, so it must stay the last part of
 * that URL, with no query string after it.
 */
const LIST = "/ai-check-robot/goods/app/v1/list";
const SAVE = "/ai-check-robot/goods/app/v1/save-or-update";
const DELETE = "/ai-check-robot/goods/v1/batch-delete";
/**
 * Locators are looked up afresh at each use, so the result keeps matching after the list reloads.
 */
const cards = (frame: Frame) => topPage(frame).getByTestId("goods-card");
const shot = (host: DevHost, name: string) => host.screenshot(`robot_goods/${name}`);

// Lets page transitions, sheets and snack bars settle before a screenshot.
const settle = waitForStill;

describe("robot goods data in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  // Reads `host` when called, not when defined, which is why it can be declared before beforeAll
  // has assigned the host.
  const fixture = (values: Record<string, unknown>) => postDevBackend(host, "/__dev/robot/fixture", values);

  const nextBody = (path: string, act: () => Promise<void>) => postBodyAfter(host, path, act);

  beforeAll(async () => {
    // The camera file is fixed at browser launch, so one barcode serves the whole suite. Another
    // picture needs another browser, as in the second suite.
    browser = await launchBrowser({ fakeCameraFile: writeBarcodeVideo(UNKNOWN_GOODS_BARCODE) });
    host = await openDevHost({ browser });
    // Granted before a scanner opens, so no permission prompt holds up the unattended run.
    await host.context.grantPermissions(["camera"]);
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await fixture({ reset: true });
  });

  afterAll(async () => {
    // A rejected reset is swallowed so that the two closes below still run. Their optional calls
    // cover a beforeAll that stopped before assigning host or browser.
    await fixture({ reset: true }).catch(() => {});
    await host?.close();
    await browser?.close();
  });

  it("searches, adds a scanned goods, edits a known one and deletes two in manage mode", async () => {
    // The empty `then` drops the value openModulePage resolves to, because nextBody takes an
    // action that returns Promise<void>.
    const first = await nextBody(LIST, () =>
      host.openModulePage("robot/goods_data_home_page").then(() => {}),
    );
    // An unfiltered query leaves keyWord out altogether. toEqual would reject an added keyWord of
    // "".
    expect(first).toEqual({ pageSize: 20 });
    await cards(frame).first().waitFor();
    await settle(frame);
    await shot(host, "list");

    await topPage(frame).getByTestId("goods-search-bar").click();
    const input = frame.getByTestId("goods-search-overlay").getByRole("searchbox");
    // The surrounding spaces test trimming: "  可乐 " is typed and "可乐" must be sent.
    await input.fill("  可乐 ");
    const searched = await nextBody(LIST, () => input.press("Enter"));
    expect(searched).toEqual({ pageSize: 20, keyWord: "可乐" });
    // Polled because the request has left but its answer may not be on screen yet, so cards of the
    // unfiltered list can still be there.
    await expect
      .poll(async () => (await cards(frame).allTextContents()).every((text) => text.includes("可乐")))
      .toBe(true);
    // Reopening the search must offer the keyword just used as a button.
    await topPage(frame).getByTestId("goods-search-bar").click();
    await frame.getByTestId("goods-search-overlay").getByRole("button", { name: "可乐" }).waitFor();
    await settle(frame);
    await shot(host, "search_panel");
    // The click is chained after the fill, so the search is sent with the box already empty and
    // the body returns to the unfiltered form.
    const cleared = await nextBody(LIST, () =>
      frame
        .getByTestId("goods-search-overlay")
        .getByRole("searchbox")
        .fill("")
        .then(() => frame.getByTestId("goods-search-overlay").getByRole("button", { name: "搜索" }).click()),
    );
    expect(cleared).toEqual({ pageSize: 20 });

    await topPage(frame).getByTestId("goods-add").click();
    // No code is typed here: the barcode in the form comes from the camera video. The longer limit
    // leaves time for the scan.
    await topPage(frame).getByTestId("goods-detail-page").waitFor({ timeout: 15_000 });
    expect(await topPage(frame).getByTestId("goods-barcode").inputValue()).toBe(UNKNOWN_GOODS_BARCODE);
    await topPage(frame).getByTestId("goods-name").fill("新品酸奶");
    await topPage(frame).getByTestId("goods-salePrice").fill("6.5");
    const created = await nextBody(SAVE, () => topPage(frame).getByTestId("goods-save").click());
    // Untouched text fields go out as "", an untouched category or price as null, and the typed
    // "6.5" as the number 6.5.
    expect(created).toEqual({
      goodsName: "新品酸奶",
      goodsCode: "",
      barcode: UNKNOWN_GOODS_BARCODE,
      goodsImg: "",
      categoryId: null,
      salePrice: 6.5,
      promotePrice: null,
      costPrice: null,
    });
    await topPage(frame).getByTestId("goods-home-page").waitFor();
    await frame.getByTestId("snack-bar").filter({ hasText: "保存成功" }).waitFor();
    // The new goods must come first in the list, and the poll allows for the reload after
    // returning.
    await expect.poll(() => cards(frame).first().textContent()).toContain("新品酸奶");

    const known = cards(frame).filter({ hasText: KNOWN_GOODS_BARCODE });
    await known.getByRole("button").first().click();
    await topPage(frame).getByTestId("goods-detail-page").waitFor();
    // The page can be visible before its fields are filled, so the value is polled rather than
    // read once.
    await expect.poll(() => topPage(frame).getByTestId("goods-name").inputValue()).toBe("农夫山泉 550ml");
    await settle(frame);
    await shot(host, "editor");
    await topPage(frame).getByTestId("goods-category").click();
    const sheet = frame.getByTestId("category-sheet");
    await sheet.getByRole("button", { name: "零食" }).waitFor();
    await settle(frame);
    await shot(host, "category_sheet");
    await sheet.getByRole("button", { name: "零食" }).click();
    await topPage(frame).getByTestId("goods-salePrice").fill("2.80");
    const edited = await nextBody(SAVE, () => topPage(frame).getByTestId("goods-save").click());
    // The price typed as "2.80" is sent as 2.8 and shown again as ￥2.80 on the card. Choosing 零食
    // gives categoryId 2. toMatchObject leaves the other fields unchecked.
    expect(edited).toMatchObject({ categoryId: 2, salePrice: 2.8, barcode: KNOWN_GOODS_BARCODE });
    await topPage(frame).getByTestId("goods-home-page").waitFor();
    await expect
      .poll(() => cards(frame).filter({ hasText: KNOWN_GOODS_BARCODE }).textContent())
      .toContain("￥2.80");

    await topPage(frame).getByRole("button", { name: "管理" }).click();
    const picks = [cards(frame).nth(0), cards(frame).nth(1)];
    // Names are read before the deletion, because nth(0) and nth(1) would afterwards resolve to
    // whichever cards moved up.
    const names = [];
    for (const card of picks) {
      names.push((await card.locator(".goods-card-name").textContent()) ?? "");
      await card.locator(".goods-card-body").click();
    }
    // Keeps a message left by an earlier save out of the screenshot.
    await frame.getByTestId("snack-bar").waitFor({ state: "detached" });
    await settle(frame);
    await shot(host, "manage_mode");
    await topPage(frame).getByTestId("goods-batch-bar").getByRole("button", { name: "删除" }).click();
    const dialog = frame.getByTestId("goods-dialog");
    await dialog.getByText("确定删除已选中的 2 项商品吗？").waitFor();
    const deleted = await nextBody(DELETE, () => dialog.getByRole("button", { name: "删除" }).click());
    expect((deleted.goodsIds as number[]).length).toBe(2);
    for (const name of names) await expect.poll(() => cards(frame).filter({ hasText: name }).count()).toBe(0);
    await backToLauncher(frame);
  });

  it("shows the empty list", async () => {
    // Set before the page opens, since the list is requested on opening.
    await fixture({ goodsCount: 0 });
    await host.openModulePage("robot/goods_data_home_page");
    await topPage(frame).getByTestId("goods-empty").waitFor();
    await settle(frame);
    await shot(host, "empty");
    // The back end keeps its settings between tests, so the goods count has to be put back.
    await fixture({ reset: true });
    await backToLauncher(frame);
  });
});

describe("the goods scanner's album path", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    browser = await launchBrowser({ fakeCameraFile: writeBarcodeVideo(null) });
    host = await openDevHost({ browser });
    await host.context.grantPermissions(["camera"]);
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await host.context.request.post(`${host.server.devBackendUrl}/__dev/robot/fixture`, {
      data: { reset: true },
    });
  });

  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it("shows the live camera and searches the code of a picture from the album", async () => {
    await host.openModulePage("robot/goods_data_home_page");
    await cards(frame).first().waitFor();
    // Both answers must be in place before the album button is pressed. The first stands for the
    // user's pick and returns a file address; the second turns that address into one the page can
    // load, a barcode picture drawn for the known goods.
    await host.setFixture("openSystemResource", {
      result: {
        datas: [{ url: "file:///storage/emulated/0/DCIM/nexlo_dev/goods%20barcode.svg", type: "pic" }],
      },
    });
    await host.setFixture("com.velmora.nexlo/native_data#resolveLocalFile", {
      result: {
        url: `${host.server.devBackendUrl}/__dev/robot/goods/barcode.svg?code=${KNOWN_GOODS_BARCODE}`,
      },
    });
    await topPage(frame).getByRole("button", { name: "扫码" }).first().click();
    await topPage(frame).getByTestId("goods-scanner-page").waitFor();
    // The camera picture keeps playing, so this step pauses for a fixed time where others wait for
    // a still frame.
    await frame.waitForTimeout(800);
    await shot(host, "scanner");
    const search = await nextListBody(host, () =>
      topPage(frame).getByRole("button", { name: "相册" }).click(),
    );
    // The keyword equals the code drawn in the picture, which shows that the album image was
    // decoded and passed on to the list search.
    expect(search).toEqual({ pageSize: 20, keyWord: KNOWN_GOODS_BARCODE });
    await expect.poll(() => cards(frame).count()).toBe(1);
    expect(await cards(frame).first().textContent()).toContain("农夫山泉");
  });
});

async function nextListBody(host: DevHost, act: () => Promise<void>) {
  // The wait is registered before the action runs, otherwise a request sent during the action
  // could be missed. Checking for POST leaves out a preflight request to the same address.
  const request = host.page.waitForRequest(
    (candidate: Request) => candidate.url().endsWith(LIST) && candidate.method() === "POST",
    { timeout: 15_000 },
  );
  await act();
  // A request without a body becomes an empty object, so the caller's comparison fails instead of
  // the parse.
  return JSON.parse((await request).postData() ?? "{}") as Record<string, unknown>;
}
