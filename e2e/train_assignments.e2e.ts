/*
 * Walks the homework assignment through its life: answering, attaching a picture, saving,
 * submitting, reading the reviews and editing again, then the keyboard, failure and empty-card
 * cases. Collectors listening on the host page gather the posted bodies while the tests act on the
 * module frame, so a step can be judged both by the screen and by what was sent. The tests share
 * one host, and the back end keeps its state between them: a test that needs a fresh assignment
 * resets the fixture first. Pages are opened on top of the shared frame and found through
 * `topPage`, while sheets are looked up on the frame itself.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const CHECK_RECORDS = "/training/workReviewer/getUserAnswerNewV3";
const SAVE = "/training/work/saveUserAnswer";
const DETAIL = "/training/work/selectTrainingWorkUserAnswerVoV2";
const FIXTURE = "/__dev/train/fixture";
const WORK = { WORK_ID: 123, CURRICULUM_SOURCE_TYPE: 1 };

describe("the homework assignment in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  let photo: string;

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
    // Kept in a variable because the saved document must later carry exactly this address as its
    // path.
    photo = `${host.server.devBackendUrl}/store_task/media/shelf_photo.png`;
    // The picker's own photos are SVG, a kind the assignment does not take: it answers a PNG.
    await host.setFixture("openSystemResource", { result: { datas: [{ url: photo }] } });
  });
  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  /** The bodies of the POSTs to `path` from now on. */
  const postsTo = (path: string) => {
    // The array is returned at once and goes on filling while the listener stays on the page.
    // Callers must therefore call this before the action they want to see, and read the array
    // afterwards.
    const bodies: Record<string, unknown>[] = [];
    host.page.on("request", (request) => {
      if (!request.url().endsWith(path) || request.method() !== "POST") return;
      // Forms (the check records) are counted; JSON bodies are read.
      const text = request.postData() ?? "";
      // The first character decides: {"id":1} is parsed into an object, while id=1 is kept whole
      // as { form: "id=1" }. A request without a body also counts, with an empty form.
      bodies.push(text.startsWith("{") ? (JSON.parse(text) as Record<string, unknown>) : { form: text });
    });
    return bodies;
  };

  /** Taps a save or submit button until its request goes out: the tap guard drops taps within 800 ms. */
  async function tapUntilSent(button: Locator, sent: readonly unknown[]) {
    // Counted before the first tap, so requests from earlier saves in the same array do not pass
    // for this one.
    const before = sent.length;
    await expect
      .poll(
        async () => {
          // A tap dropped by the guard is repeated about 250 ms later. Once the count has risen no
          // further tap is made, so one call does not go on to send a second save. The enabled
          // check keeps `click` from blocking on a button that is disabled while a request runs.
          if (sent.length === before && (await button.isEnabled())) await button.click();
          return sent.length;
        },
        { timeout: 5000, interval: 250 },
      )
      .toBeGreaterThan(before);
  }

  it("answers, attaches a picture, saves twice, submits, reads the check records and re-edits", async () => {
    // The collectors start before the page opens, so `details` also holds the request that loads
    // the assignment.
    const saves = postsTo(SAVE);
    const details = postsTo(DETAIL);
    const reviews = postsTo(CHECK_RECORDS);
    await host.openModulePage("/jobWorkPage", WORK);
    const page = topPage(frame);
    const bar = page.getByTestId("answer-bar");
    await bar.waitFor();
    await waitForStill(frame);
    // The requirements take more than two lines at the phone's width, the tips one.
    const toggle = page.getByTestId("work-request-card").getByRole("button", { name: "展开" });
    // Only text that is cut off gets a toggle, so the one-line tips must have no button at all.
    expect(await page.getByTestId("work-tip-card").getByRole("button").count()).toBe(0);
    await host.screenshot("train/assignments_02_open");
    await toggle.click();
    await page.getByRole("button", { name: "折叠" }).waitFor();

    await page.getByRole("textbox", { name: "作业内容" }).fill("收银台已整理，价签已对齐。");
    await bar.getByRole("button", { name: "图片" }).click();
    // The choice of source lies on the frame, above the page, so it is not searched for within
    // `page`.
    await frame.getByTestId("resource-choice").waitFor();
    await waitForStill(frame);
    await host.screenshot("train/assignments_03_choose_picture");
    // No camera is involved: the host answers with the PNG set up in `beforeAll`.
    await frame.getByRole("button", { name: "拍照" }).click();
    const tile = page.getByTestId("image-tile");
    await tile.waitFor();
    // A tile asks for its picture once it shows.
    await tile.scrollIntoViewIfNeeded();
    await waitForStill(frame);
    // The natural width is 0 for a picture that failed to load, so 400 shows that the file was
    // really fetched and decoded, not just that a tile is there.
    expect(
      await tile.locator("img.job-tile-image").evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBe(400);
    await host.screenshot("train/assignments_04_answered");

    await tapUntilSent(bar.getByRole("button", { name: "保存" }), saves);
    // One request came from opening the page and the second follows the save. Waiting for it
    // matters, since the next save is expected to carry the id of the stored answer.
    await expect.poll(() => details.length).toBe(2);
    await page.getByTestId("image-tile").waitFor();
    await tapUntilSent(bar.getByRole("button", { name: "保存" }), saves);
    // The first save creates the answer and has no id; the second updates it under 9001. Both keep
    // status 0 and turn 1, so saving again does not start a new turn.
    expect(saves.map((body) => [body.id, body.status, body.turns])).toEqual([
      [undefined, 0, 1],
      [9001, 0, 1],
    ]);
    expect(saves[0]?.workDocumentList).toEqual([
      {
        documentName: "shelf_photo.png",
        documentType: 2,
        path: photo,
        materialId: null,
        fileType: 0,
        size: 1024,
      },
    ]);

    // Submitting goes to the same path as saving, so it is awaited through the same collector.
    await tapUntilSent(bar.getByRole("button", { name: "提交" }), saves);
    await page.getByTestId("re-edit-bar").waitFor();
    const card = page.getByTestId("check-record-card");
    await card.getByTestId("check-step").first().waitFor();
    await card.scrollIntoViewIfNeeded();
    await waitForStill(frame);
    await host.screenshot("train/assignments_05_submitted");
    // The check records are fetched once, after submitting; the two saves caused no request for
    // them.
    expect(reviews).toHaveLength(1);

    await card.getByRole("button", { name: /林晓雯/ }).click();
    const submission = frame.getByTestId("submission-sheet");
    await submission.waitFor();
    await waitForStill(frame);
    await host.screenshot("train/assignments_06_submission_sheet");
    // Read just before the tap, so an earlier preview message cannot be taken for this one.
    const seq = await host.lastLogSeq();
    await submission.getByRole("button", { name: "说明.pdf" }).click();
    await host.waitForLog({ direction: "fromModule", name: "filePreview" }, { afterSeq: seq });
    await frame.getByTestId("bottom-sheet-close").click();
    // The sheet must be gone before the card beneath it is tapped again.
    await submission.waitFor({ state: "detached" });
    // The review round is opened first, and the returned entry within it then leads to the review
    // sheet.
    await card.getByRole("button", { name: /第1次批阅/ }).click();
    await card.getByRole("button", { name: /已退回/ }).click();
    await frame.getByTestId("review-sheet").waitFor();
    await waitForStill(frame);
    await host.screenshot("train/assignments_07_review_sheet");
    await frame.getByTestId("bottom-sheet-close").click();
    await frame.getByTestId("review-sheet").waitFor({ state: "detached" });

    await page.getByRole("button", { name: "重新编辑" }).click();
    // 保存 is not among the labels: an answer edited again after submission can only be submitted.
    expect(await bar.getByRole("button").allTextContents()).toEqual(["", "提交"]);
    await page.getByRole("textbox", { name: "作业内容" }).fill("收银台已整理，价签已对齐，台面已清空。");
    // Typing does not reload the check records; the choice of submission stays.
    expect(reviews).toHaveLength(1);
    await waitForStill(frame);
    await host.screenshot("train/assignments_08_re_edit");
  });

  it("scrolls the answer card to the top once the keyboard has been open for 200 ms", async () => {
    // The test before leaves a submitted assignment behind, which would show the re-edit bar where
    // this one needs the answer bar.
    await postDevBackend(host, FIXTURE, { reset: true });
    await host.openModulePage("/jobWorkPage", WORK);
    const page = topPage(frame);
    await page.getByTestId("answer-bar").waitFor();
    await waitForStill(frame);
    await page.getByRole("textbox", { name: "作业内容" }).focus();
    const body = page.locator(".job-body");
    // Focus alone must not scroll; the starting point of 0 also gives the later distance its
    // meaning.
    expect(await body.evaluate((element) => element.scrollTop)).toBe(0);
    // A keyboard shrinks the web view: the frame stands for it.
    const phone = host.page.locator("[data-testid=module-frame]");
    await phone.evaluate((element: HTMLElement) => {
      element.style.height = "520px";
    });
    // The height is restored even when a check fails, because the tests that follow use the same
    // phone frame.
    try {
      // The body scrolls towards the answer card, as far as it goes.
      await expect
        .poll(() =>
          body.evaluate((element) => element.scrollTop + element.clientHeight - element.scrollHeight),
        )
        .toBeGreaterThan(-2);
      // A body whose content fits would pass the check above without moving, so a real scroll
      // distance is required as well.
      expect(await body.evaluate((element) => element.scrollTop)).toBeGreaterThan(200);
      await waitForStill(frame);
      await host.screenshot("train/assignments_09_keyboard");
    } finally {
      await phone.evaluate((element: HTMLElement) => {
        element.style.height = "";
      });
    }
  });

  it("shows a failed assignment on the error view, and the assignment again after retry", async () => {
    // Only the detail request is made to fail, so the page itself still opens and can show its
    // error view.
    await postDevBackend(host, FIXTURE, { fail: [DETAIL] });
    await host.openModulePage("/jobWorkPage", WORK);
    const page = topPage(frame);
    await page.getByTestId("error-view").waitFor();
    await waitForStill(frame);
    await host.screenshot("train/assignments_10_failed");
    // The failure is lifted before the retry, which would otherwise meet the same error again.
    await postDevBackend(host, FIXTURE, { fail: [] });
    await page.getByTestId("error-view").getByRole("button").click();
    await page.getByTestId("answer-bar").waitFor();
  });

  it('opens "/checkRecordPage" alone as an empty card that asks the back end nothing', async () => {
    const asked: string[] = [];
    // Listening begins before the page opens, so a request made during opening is recorded too.
    host.page.on("request", (request) => {
      if (request.url().endsWith(CHECK_RECORDS)) asked.push(request.url());
    });
    await host.openModulePage("/checkRecordPage", {});
    const card = topPage(frame).getByTestId("check-record-card");
    await card.waitFor();
    await waitForStill(frame);
    await host.screenshot("train/assignments_01_check_record_page");
    // Checked after the page has come to rest, when a request made on opening would already be in
    // the list. Comparing both values at once shows both in a failure.
    expect([await card.getByRole("button").count(), asked]).toEqual([0, []]);
  });
});
