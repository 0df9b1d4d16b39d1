/*
 * Drives the assignment page as a learner would, against the development back end, and checks both
 * what the page shows and what it sends. Each test sets the back end's switches through the
 * fixture, renders the page, waits for its bar and then taps, types or picks. Results are read
 * from three places: the recorded request bodies, the messages the shell received and a spy on the
 * toasts. A switch has to be awaited before the request it should affect, so some tests set it
 * before rendering and others once the page stands.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { AssignmentPaths } from "../services/assignment_paths";
import { recordPosts, renderWorkPage } from "../testing/work_page_harness";

const fixture = trainDevBackend();
let t: TrainLocalizations;
beforeAll(async () => {
  t = await TrainLocalizations.delegate.load(new Locale("zh"));
});
// The clock is replaced before a page renders, so that the page's timers land on it. Just these
// two functions are faked; Date stays real.
beforeEach(() => {
  // Real time flows for the network; the tap guard's 800 ms are skipped by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout"] });
});
// Restoring the mocks takes the spy off Toast.show, so one test's toasts are not counted in the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PHOTO = "https://127.0.0.1/store_task/media/shelf_photo.png";
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Waits for whichever bar the page draws. The bar needs a loaded assignment, so its arrival also
 * tells a test that the opening requests are done.
 */
const bar = () => screen.findByTestId(/^(answer|re-edit|not-started)-bar$/, {}, { timeout: 5000 });
/**
 * The arguments of the messages sent for one route; an empty list means that nothing was opened.
 */
const opened = (shell: Awaited<ReturnType<typeof renderWorkPage>>, route: string) =>
  shell.opens(route).map((message) => message.args);

/** Taps a bar button once it works, past the previous tap's guard (the test's clock runs on fake timers). */
async function tap(name: string) {
  // The wait comes first: a save in flight keeps the button disabled, and a click on it would be
  // lost. Moving the clock by 800 ms then ends the guard left by an earlier tap.
  await waitFor(() => expect((button(name) as HTMLButtonElement).disabled).toBe(false));
  vi.advanceTimersByTime(800);
  fireEvent.click(button(name));
}

describe("the assignment page on the development back end", () => {
  // Four answers are sent in all: two saves with status 0, then two submissions with status 1. The
  // assignment is loaded again after each of them.
  it("answers with text and a picked picture, saves, reloads with the answer's id, submits and re-edits", async () => {
    const toasts = vi.spyOn(Toast, "show");
    const posts = recordPosts();
    const shell = await renderWorkPage({ picked: () => [PHOTO] });
    expect((await bar()).dataset.testid).toBe("answer-bar");
    expect(screen.getByText("收银台陈列作业")).toBeTruthy();
    expect(screen.getByTestId("work-score-line").textContent).toBe(
      `${t.jobFullScore}100.0${t.jobScoreUnit}  ${t.jobPassScore}60.0${t.jobScoreUnit}`,
    );
    // Images and text only: no video or file button.
    expect(within(await bar()).queryAllByRole("button", { name: /视频|文档/ })).toEqual([]);
    // Nothing has been typed or picked yet, so there is nothing to save.
    expect([(button(t.jobTaskSave) as HTMLButtonElement).disabled]).toEqual([true]);

    fireEvent.change(screen.getByRole("textbox", { name: t.jobContentTitle }), {
      target: { value: "已拍摄收银台" },
    });
    fireEvent.click(button("图片"));
    fireEvent.click(await screen.findByRole("button", { name: t.jobTaskTakePhoto }));
    await waitFor(() => expect(screen.getAllByTestId("image-tile")).toHaveLength(1));
    // The choice closed its sheet.
    await waitFor(() => expect(screen.queryByTestId("resource-choice")).toBeNull());
    // Taking a photo asks for one picture and no video. The size limit is 200 × 1024 × 1024.
    expect(opened(shell, "openSystemResource")).toEqual([
      {
        type: 1,
        isHaveWaterMark: false,
        isSigle: false,
        maxCount: 1,
        maxFileSize: 209_715_200,
        allowPickingVideo: false,
        allowPickingImage: true,
        returnLocalPath: false,
        downloadModeResourceType: 9,
      },
    ]);

    await tap(t.jobTaskSave);
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith(t.jobTaskSaveSuccess));
    // The second detail request is the reload after the save. Its reply brings the id that the
    // next save has to send.
    await waitFor(() => expect(posts.bodiesOf(AssignmentPaths.workDetail)).toHaveLength(2));
    await tap(t.jobTaskSave);
    await waitFor(() => expect(posts.bodiesOf(AssignmentPaths.saveAnswer)).toHaveLength(2));
    // The first body has no id, which reads as undefined here; the second carries 9001 from the
    // reload. Without that id the back end could not tell which answer is meant.
    const [first, second] = posts.bodiesOf(AssignmentPaths.saveAnswer);
    expect([first?.id, second?.id, first?.answer, first?.turns]).toEqual([
      undefined,
      9001,
      "已拍摄收银台",
      1,
    ]);
    // The picker returned just an address, so the document's name is the last part of that
    // address.
    expect(first?.workDocumentList).toEqual([
      {
        documentName: "shelf_photo.png",
        documentType: 2,
        path: PHOTO,
        materialId: null,
        fileType: 0,
        size: 1024,
      },
    ]);

    await tap(t.jobTaskSubmit);
    await waitFor(async () => expect((await bar()).dataset.testid).toBe("re-edit-bar"));
    // The toast comes before the reload, and the bar changes after it, so the toast is already
    // recorded here and needs no wait.
    expect(toasts).toHaveBeenCalledWith(t.jobTaskSubmitSuccess);
    expect(posts.bodiesOf(AssignmentPaths.saveAnswer).at(-1)?.status).toBe(1);
    // Submitted and reviewed: the check records of the answer, asked once.
    await screen.findByTestId("check-record-card");
    await waitFor(() =>
      expect(posts.bodiesOf(AssignmentPaths.checkRecords)).toEqual([{ userAnswerId: 9001 }]),
    );
    // A submitted answer is drawn as a paragraph instead of a text field.
    expect(screen.getByText("已拍摄收银台").tagName).toBe("P");

    fireEvent.click(button(t.jobTaskReEdit));
    expect(screen.queryByRole("button", { name: t.jobTaskSave })).toBeNull();
    const field = screen.getByRole("textbox", { name: t.jobContentTitle });
    // Two separate changes, each of which renders the page again. The check records follow the
    // count of successful saves, not the renders, so their request count stays at one.
    for (const text of ["已拍摄收银台，", "已拍摄收银台，补充"])
      fireEvent.change(field, { target: { value: text } });
    // Typing does not load the check records again.
    expect(posts.bodiesOf(AssignmentPaths.checkRecords)).toHaveLength(1);
    await tap(t.jobTaskSubmit);
    await waitFor(() => expect(posts.bodiesOf(AssignmentPaths.saveAnswer)).toHaveLength(4));
    await waitFor(() => expect(posts.bodiesOf(AssignmentPaths.checkRecords)).toHaveLength(2));
    // The re-edited answer goes out under the id it already had.
    expect(posts.bodiesOf(AssignmentPaths.saveAnswer).at(-1)).toMatchObject({ id: 9001, status: 1 });
  });

  it("previews and downloads reference files, from the card and from the sheet of all", async () => {
    const shell = await renderWorkPage();
    await bar();
    const card = screen.getByTestId("work-reference-card");
    fireEvent.click(within(card).getByRole("button", { name: "陈列标准.pdf" }));
    // A name given as a string has to match whole, so "陈列标准.pdf" finds the preview button and this
    // pattern finds the download button beside it.
    fireEvent.click(within(card).getByRole("button", { name: /^下载 陈列标准\.pdf$/ }));
    fireEvent.click(within(card).getByRole("button", { name: t.jobMore }));
    const sheet = await screen.findByTestId("reference-sheet");
    fireEvent.click(within(sheet).getByRole("button", { name: "陈列标准.pdf" }));
    const url = expect.stringMatching(/standard\.pdf$/);
    // One preview comes from the card and one from the sheet; the download was tapped once.
    await waitFor(() => expect(opened(shell, "filePreview")).toEqual([{ url }, { url }]));
    expect(opened(shell, "downloadQueue")).toEqual([{ url, fileName: "陈列标准.pdf" }]);
  });

  it("toasts a refused save in its own words, a deleted assignment as gone, and keeps the edits", async () => {
    const toasts = vi.spyOn(Toast, "show");
    await renderWorkPage();
    await bar();
    fireEvent.change(screen.getByRole("textbox", { name: t.jobContentTitle }), { target: { value: "草稿" } });
    await fixture({ saveFails: true });
    await tap(t.jobTaskSave);
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith(t.jobTaskSaveFail));
    // The first refusal is switched off in the same call, so the deleted assignment is what the
    // submission meets.
    await fixture({ saveFails: false, workDeleted: true });
    await tap(t.jobTaskSubmit);
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith(t.jobTaskNotExist));
    // A refusal skips the reload, which would have replaced the draft with the stored answer.
    expect((screen.getByRole("textbox", { name: t.jobContentTitle }) as HTMLTextAreaElement).value).toBe(
      "草稿",
    );
  });

  it("keeps both buttons off while a slow save runs", async () => {
    const posts = recordPosts();
    await renderWorkPage();
    await bar();
    await fixture({ saveDelayMs: 1500 });
    fireEvent.change(screen.getByRole("textbox", { name: t.jobContentTitle }), { target: { value: "慢" } });
    fireEvent.click(button(t.jobTaskSave));
    await waitFor(() => expect((button(t.jobTaskSubmit) as HTMLButtonElement).disabled).toBe(true));
    // 900 ms is past the guard's 800 ms but short of the save's 1500 ms, so it is the running save
    // that holds back the second tap, not the guard.
    vi.advanceTimersByTime(900);
    fireEvent.click(button(t.jobTaskSubmit));
    await waitFor(() => expect((button(t.jobTaskSubmit) as HTMLButtonElement).disabled).toBe(false), {
      timeout: 3000,
    });
    expect(posts.bodiesOf(AssignmentPaths.saveAnswer).map((body) => body.status)).toEqual([0]);
  });

  // The messages are functions because this table is built before beforeAll has loaded the texts;
  // reading t here directly would fail.
  it.each([
    [4, () => `${t.jobNotStartAndStartTime}2025-03-01 09:00`, "not-started-bar"],
    [5, () => t.jobProjectEnd, "answer-bar"],
  ])("opens with work status %s toasting its message", async (workStatus, message, shown) => {
    const toasts = vi.spyOn(Toast, "show");
    await fixture({ workStatus });
    await renderWorkPage();
    expect((await bar()).dataset.testid).toBe(shown);
    expect(toasts).toHaveBeenCalledWith(message());
    // The field accepts text with work status 1 alone, so both 4 and 5 leave it disabled.
    expect((screen.getByRole("textbox", { name: t.jobContentTitle }) as HTMLTextAreaElement).disabled).toBe(
      true,
    );
  });

  it("says when there is no room for another attachment, and opens no picker", async () => {
    const toasts = vi.spyOn(Toast, "show");
    await fixture({ answerImages: 99 });
    const shell = await renderWorkPage();
    await bar();
    expect(screen.getAllByTestId("image-tile")).toHaveLength(99);
    fireEvent.click(button("图片"));
    // The choice sheet still opens with 99 pictures; the room is counted after a row is chosen.
    fireEvent.click(await screen.findByRole("button", { name: t.jobTaskPhotoLibrary }));
    expect(toasts).toHaveBeenCalledWith(t.jobAttachmentsLimit);
    expect(opened(shell, "openSystemResource")).toEqual([]);
  });

  it("shows the error view for a failed assignment, whose retry loads status and assignment again", async () => {
    const posts = recordPosts();
    await fixture({ fail: [AssignmentPaths.workDetail] });
    await renderWorkPage();
    const error = await screen.findByTestId("error-view", {}, { timeout: 5000 });
    await fixture({ fail: [] });
    await act(async () => within(error).getByRole("button").click());
    expect((await bar()).dataset.testid).toBe("answer-bar");
    // Two of each: the failed opening and the retry. The retry runs the whole opening again, not
    // just the request that failed.
    expect(posts.bodiesOf(AssignmentPaths.workStatus)).toHaveLength(2);
    expect(posts.bodiesOf(AssignmentPaths.workDetail)).toHaveLength(2);
  });
});
