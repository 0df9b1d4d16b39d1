/*
 * Runs the region picker, the shared sheets, the media viewer, the attachment previews and the
 * host's player in a browser, with the development host around the module. In the first suite the
 * host opens the picker, and most checks end in the result map that the closing page sends back.
 * The second suite opens one showcase page and starts its tests from the controls on it, so each
 * test has to end with that page on top again. Tests that change an answer of the host or the back
 * end put it back in a finally block, because the host is shared within a suite.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openHostOnLauncher } from "./support/browser";

/**
 * A fixture is addressed by this channel name, a "#" and the method, as with getMyInfo below.
 */
const DATA_CHANNEL = "com.velmora.nexlo/native_data";
const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");

/** Switches the development back end's region tree; asked from the host page, which trusts the certificate. */
async function setRegionMode(host: DevHost, mode: "ok" | "empty" | "error"): Promise<void> {
  // Only the ok flag is handed back, since a Response object cannot leave the page it was made in.
  const ok = await host.page.evaluate(
    async ({ url, mode }) => {
      const response = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ mode }),
      });
      return response.ok;
    },
    { url: `${host.server.devBackendUrl}/__dev/region/mode`, mode },
  );
  // Fails here if the switch was refused, and not later on a tree that is in the wrong mode.
  expect(ok).toBe(true);
}

/** Lets the page's slide-in end before a screenshot. */
const settled = (frame: Frame) => frame.waitForTimeout(300);

describe("region picker opened by the host", () => {
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    ({ host, frame } = await openHostOnLauncher());
  });

  afterAll(() => host?.close());

  it("opens without arguments in all regions with the home country, and returns the all-regions map", async () => {
    const container = await host.openModulePage("components/shop_select_city", {});
    const page = topPage(frame);
    // A province on the page means that the tree is in. The reads below take the text as it is at
    // that moment and do not wait for it to change, so this has to come first.
    await page.getByText("广东").waitFor();
    expect(await page.getByTestId("country-switcher").textContent()).toBe("中国");
    expect(await page.locator(".nxl-region-all").getAttribute("data-active")).toBe("true");
    await settled(frame);
    await host.screenshot("region_picker_all_regions");
    await page.getByText("确定").click();
    // With all regions chosen both codes are "-1" and the name is empty; no country, province or
    // city is added, although the switcher shows the home country.
    expect(await host.waitForClose(container)).toEqual({ zipCode: "-1", countryCode: "-1", showName: "" });
  });

  it("returns the chosen district with its country, province and city", async () => {
    const container = await host.openModulePage("components/shop_select_city", {});
    const page = topPage(frame);
    await page.getByText("广东").click();
    // The hint asks for a city once the province has been taken, so the next tap lands in the list
    // of cities.
    await page.locator(".nxl-region-hint", { hasText: "城市" }).waitFor();
    await page.getByText("广州").click();
    await page.getByText("天河区").click();
    expect(await page.locator(".nxl-region-chip").allTextContents()).toEqual(["广东", "广州", "天河区"]);
    expect(await page.locator(".nxl-region-all").getAttribute("data-active")).toBe("false");
    await settled(frame);
    await host.screenshot("region_picker_district");
    await page.getByText("确定").click();
    // The flat fields repeat the deepest choice, here the district: zipCode is 440106 and showName
    // is 天河区. The levels above it come as objects with their own codes.
    expect(await host.waitForClose(container)).toEqual({
      zipCode: "440106",
      countryCode: "CHN",
      showName: "天河区",
      country: { countryCode: "CHN", countryName: "中国" },
      province: { code: "440000", shortName: "广东" },
      city: { code: "440100", shortName: "广州" },
      district: { code: "440106", shortName: "天河区" },
    });
  });

  it("applies a preselection, switches country in the country list, and cancels with nothing", async () => {
    // Only codes are passed in, so the name 浙江 on the chip has to come from the loaded tree.
    const container = await host.openModulePage("components/shop_select_city", {
      country: { countryCode: "CHN" },
      province: { code: "330000" },
    });
    const page = topPage(frame);
    await page.locator(".nxl-region-chip", { hasText: "浙江" }).waitFor();
    await page.getByTestId("country-switcher").click();
    // The locator is resolved at each use, so it now finds the country list, which lies on top.
    // The three variables differ only in the page they stand for at that point.
    const countries = topPage(frame);
    await countries.getByText("选择国家").waitFor();
    expect(await countries.locator(".nxl-country-card[data-selected=true]").textContent()).toBe("中国");
    await settled(frame);
    await host.screenshot("region_country_list");
    await countries.getByText("新加坡").click();
    const back = topPage(frame);
    await back.locator(".nxl-region-chip", { hasText: "中区" }).waitFor();
    // One tap on the country leaves three chips, so the levels below it are chosen along with it.
    expect(await back.locator(".nxl-region-chip").allTextContents()).toEqual(["新加坡", "新加坡市", "中区"]);
    await back.getByText("取消").click();
    // Cancelling gives an empty result: neither the new country nor the preselection is sent back.
    expect(await host.waitForClose(container)).toEqual({});
  });

  it("takes JPN as home country when the host cannot answer getMyInfo", async () => {
    // Only this one method fails; the region data is still there, so the picker can show a full
    // tree for the fallback country.
    await host.setFixture(`${DATA_CHANNEL}#getMyInfo`, { mode: "fail" });
    try {
      const container = await host.openModulePage("components/shop_select_city", {});
      const page = topPage(frame);
      await page.getByText("东京都").waitFor();
      expect(await page.getByTestId("country-switcher").textContent()).toBe("日本");
      await page.getByText("确定").click();
      // The map is the same as with China as home country, since all regions are chosen in both
      // cases.
      expect(await host.waitForClose(container)).toEqual({ zipCode: "-1", countryCode: "-1", showName: "" });
    } finally {
      await host.setFixture(`${DATA_CHANNEL}#getMyInfo`, { mode: "answer" });
    }
  });

  it("shows the failed tree with a retry that loads it again", async () => {
    await setRegionMode(host, "error");
    try {
      const container = await host.openModulePage("components/shop_select_city", {});
      const page = topPage(frame);
      await page.getByText("获取行政区域数据失败").waitFor();
      await settled(frame);
      await host.screenshot("region_picker_failed");
      // Switched back while the error is still on the page, so the retry has a tree to load.
      await setRegionMode(host, "ok");
      await page.getByText("重试").click();
      await page.getByText("广东").waitFor();
      await page.getByText("取消").click();
      await host.waitForClose(container);
    } finally {
      await setRegionMode(host, "ok");
    }
  });
});

describe("shared sheets, media and the host player", () => {
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    ({ host, frame } = await openHostOnLauncher());
    await host.openModulePage("components/dev_showcase", {});
    // The player's button being there shows that the page has been drawn. The tests below take
    // this for granted.
    await topPage(frame).getByTestId("player-live").waitFor();
  });

  afterAll(() => host?.close());

  it("plays the camera's stream in the host's video over the reported box, following the page as it scrolls", async () => {
    const page = topPage(frame);
    // Play starts once the host has created the view.
    await page.locator("[data-testid=player-live]:not([disabled])").waitFor();
    await page.getByTestId("player-live").click();
    await page.getByTestId("player-state").getByText("播放中").waitFor({ timeout: 15_000 });
    // The video element belongs to the host's page and not to the module's frame, so it is looked
    // up from there.
    const video = host.page.locator("[data-testid=player-layer] video");
    // Three conditions together: readyState 2 means that there is a picture for the current
    // moment, a time above 0.2 seconds that playback is moving, and the width that it is the
    // expected stream.
    await host.page.waitForFunction(
      () => {
        const element = document.querySelector<HTMLVideoElement>("[data-testid=player-layer] video");
        return (
          !!element && element.readyState >= 2 && element.currentTime > 0.2 && element.videoWidth === 160
        );
      },
      undefined,
      { timeout: 15_000 },
    );
    // Playwright gives both boxes relative to the main page, also for the element inside the
    // frame, so they can be compared without adding the frame's offset.
    const placed = async () => {
      const box = await page.getByTestId("nxl-player-view").boundingBox();
      const shown = await video.boundingBox();
      return { box, shown };
    };
    await expect
      .poll(async () => {
        const { box, shown } = await placed();
        // The value 999 stands for a box that is not there yet and keeps the poll going. The two
        // offsets are added up: 1 pixel across and 0.4 down make 1.4 and pass, 1 pixel each way
        // makes 2 and does not.
        return box && shown ? Math.abs(box.y - shown.y) + Math.abs(box.x - shown.x) : 999;
      })
      .toBeLessThan(1.5);
    await host.screenshot("player_playing", "page");

    // This scrolls the module's page inside its frame. The host's video does not move with it by
    // nature, so it has to be placed again from the newly reported box.
    await page.locator(".nx-shell-page__body").evaluate((body) => body.scrollBy(0, 120));
    await expect
      .poll(async () => {
        const { box, shown } = await placed();
        return box && shown ? Math.abs(box.y - shown.y) : 999;
      })
      .toBeLessThan(1.5);

    await page.getByTestId("player-pause").click();
    await page.getByTestId("player-state").getByText("已停止").waitFor();
    // The state text is the module's and the paused flag is the host's; both have to agree that
    // playback has stopped.
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
    // Puts the page back to its top for the tests that follow.
    await page.locator(".nx-shell-page__body").evaluate((body) => body.scrollTo(0, 0));
  });

  it("hides the host's video while a sheet covers it", async () => {
    const page = topPage(frame);
    await page.getByTestId("open-resource-sheet").click();
    await frame.locator(".nxl-resource-sheet").waitFor();
    // Polled, because isHidden answers at once without waiting, and the host hides the view some
    // time after the sheet has opened.
    await expect.poll(() => host.page.locator("[data-testid^=player-view-]").first().isHidden()).toBe(true);
    await frame.waitForTimeout(400);
    await host.screenshot("sheet_system_resource");
    await frame.locator(".nxl-resource-tile", { hasText: "相册" }).click();
    const request = await host.waitForLog({
      direction: "fromModule",
      type: "open",
      name: "openSystemResource",
    });
    // Further fields in the message are let pass. The key isSigle is written here just as the
    // message carries it.
    expect(request.message?.args).toMatchObject({
      type: 3,
      isSigle: false,
      maxCount: 9,
      allowPickingVideo: false,
      allowPickingImage: true,
    });
    // The host's picked photo reaches the caller's callback after the sheet has gone.
    await topPage(frame).getByTestId("showcase-result").getByText('"url"', { exact: false }).waitFor();
    await frame.locator(".nxl-resource-sheet").waitFor({ state: "detached" });
  });

  it("picks a range on the range calendar", async () => {
    await topPage(frame).getByTestId("open-range-calendar").click();
    const sheet = frame.locator(".nxl-range-calendar");
    await sheet.waitFor();
    // The month's label is also the start of every day's button name, so the test works in
    // whichever month it is run.
    const month = await sheet.getByTestId("calendar-month").textContent();
    // The later day is tapped first: the 10th and then the 3rd have to come out in order, with a
    // start ending in -03 and an end in -10.
    await sheet.getByRole("button", { name: `${month}10日` }).click();
    await sheet.getByRole("button", { name: `${month}3日` }).click();
    await frame.waitForTimeout(400);
    await host.screenshot("sheet_range_calendar");
    await sheet.getByText("确认").click();
    await sheet.waitFor({ state: "detached" });
    const result = JSON.parse((await topPage(frame).getByTestId("showcase-result").textContent()) ?? "{}");
    expect(result.start.endsWith("-03")).toBe(true);
    expect(result.end.endsWith("-10")).toBe(true);
  });

  it("applies a quick range in the date-range sheet", async () => {
    await topPage(frame).getByTestId("date-range-field").click();
    const sheet = frame.locator(".nxl-date-range-sheet");
    await sheet.waitFor();
    await sheet.getByText("近30日").click();
    // Reading the text also proves that just one entry is active, as Playwright throws when a
    // locator matches several.
    expect(await sheet.locator("[data-active=true]").textContent()).toBe("近30日");
    await frame.waitForTimeout(400);
    await host.screenshot("sheet_date_range");
    // The start is picked in the toolkit's calendar dialog; a start after the end moves the end to it.
    const end = await sheet.getByTestId("range-end").textContent();
    await sheet.getByTestId("range-start").click();
    const dialog = frame.locator(".adm-calendar-picker-view").last();
    await dialog.waitFor();
    await frame.waitForTimeout(400);
    await host.screenshot("sheet_date_range_start_dialog");
    const today = dialog.locator(".adm-calendar-picker-view-cell-today");
    await today.click();
    await frame.locator(".adm-calendar-picker-footer .adm-button").last().click();
    // The end was read before the dialog opened. The quick range ends today, so with today picked
    // as the start both dates have to be equal.
    await expect.poll(() => sheet.getByTestId("range-start").textContent()).toBe(end);
    // Picking a date by hand takes the mark off the quick range, so no entry is active any more.
    expect(await sheet.locator("[data-active=true]").count()).toBe(0);
    await sheet.getByRole("button", { name: "关闭" }).click();
    await sheet.waitFor({ state: "detached" });
    // Only the form is checked, such as 05/01 - 05/30, because the dates depend on the day of the
    // run.
    expect(await topPage(frame).getByTestId("date-range-field").textContent()).toMatch(
      /^\d\d\/\d\d - \d\d\/\d\d$/,
    );
  });

  it("pages through pictures and videos in the media viewer", async () => {
    await topPage(frame).getByTestId("open-media-viewer").click();
    const viewer = topPage(frame);
    await viewer.getByTestId("media-counter").getByText("1/3").waitFor();
    await settled(frame);
    await host.screenshot("media_viewer_picture");
    // Scrolling by one page width brings up the second item and by two the third. The counter has
    // to follow the scroll position, as no button is pressed.
    await viewer.getByTestId("media-pager").evaluate((pager) => pager.scrollTo({ left: pager.clientWidth }));
    await viewer.getByTestId("media-counter").getByText("2/3").waitFor();
    await viewer.getByRole("button", { name: "播放" }).click();
    await viewer.getByRole("button", { name: "暂停" }).waitFor();
    await viewer
      .getByTestId("media-pager")
      .evaluate((pager) => pager.scrollTo({ left: pager.clientWidth * 2 }));
    await viewer.getByTestId("media-counter").getByText("3/3").waitFor();
    // The third picture cannot be loaded, so its page has to show the error in place of the
    // picture.
    await viewer.getByTestId("media-image-error").waitFor();
    // The video was started on the second page and nobody paused it: leaving that page has to stop
    // it.
    expect(await viewer.locator("video").evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
    await host.screenshot("media_viewer_missing_picture");
    await viewer.getByRole("button", { name: "关闭" }).click();
    await topPage(frame).getByTestId("open-media-viewer").waitFor();
  });

  it("hands an attachment the frame cannot sandbox (a PDF) to the system viewer instead of framing it", async () => {
    // The wait is set up before the tap, so that the new window cannot open unnoticed.
    const opened = host.context.waitForEvent("page");
    await topPage(frame).getByTestId("open-preview").click();
    const viewer = await opened;
    // The port is matched as any number, while the rest of the address has to be exact.
    expect(viewer.url()).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/dev\/host\/assets\/sample_document\.pdf$/);
    // The viewer gets no handle on the window that opened it.
    expect(await viewer.evaluate(() => window.opener)).toBeNull();
    await viewer.close();
    expect(await frame.locator("iframe.nxl-preview-frame").count()).toBe(0);
    await topPage(frame).getByTestId("open-preview").waitFor();
  });

  it("frames an office document through the development host's viewer stand-in, on this machine", async () => {
    await topPage(frame).getByTestId("open-office-preview").click();
    const preview = topPage(frame).locator("iframe.nxl-preview-frame");
    // The src may be relative, so it is resolved against the frame's own address before its origin
    // is compared with the frame's.
    const address = new URL((await preview.getAttribute("src")) ?? "", frame.url());
    expect(address.origin).toBe(new URL(frame.url()).origin);
    expect(address.pathname).toBe("/__devhost/document-viewer");
    const viewer = (await preview.elementHandle())!.contentFrame();
    const named = (await viewer)!.getByTestId("viewer-document");
    // The viewer page names the document it was given, which shows that the full address was
    // handed on.
    expect(await named.textContent()).toMatch(
      /^https:\/\/127\.0\.0\.1:\d+\/dev\/host\/assets\/sample_plan\.docx$/,
    );
    await host.screenshot("media_office_preview_stand_in");
    // An exact match, so that a button whose name merely contains 返回 is not taken for the back
    // button.
    await topPage(frame).getByRole("button", { name: "返回", exact: true }).click();
    await topPage(frame).getByTestId("open-office-preview").waitFor();
  });
});
