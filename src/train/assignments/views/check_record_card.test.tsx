/*
 * Tests the check-record card against the development back end, and the review sheet on its own.
 * The card test is one long walk: load, open and close the submission sheet, switch to the older
 * submission, then open its review sheet. Its steps depend on each other, so their order matters.
 * The sheet tests build a reviewer from a few JSON fields and read back the score and the result
 * that are drawn.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { TrainJobWorkCheckerModel } from "../models/check_record_models";
import { FIXTURE_ANSWER_ID } from "../testing/assignment_fixture";
import { CheckRecordAssets } from "./check_record_assets";
import { TrainCheckRecordList } from "./check_record_card";
import { ReviewSheetContent } from "./check_record_sheets";

trainDevBackend();
const zh = new Locale("zh");
let t: TrainLocalizations;
beforeAll(async () => {
  // Kept so that expectations compare with the catalogue's own strings. It is set only once the
  // tests start, after the describe bodies have run.
  t = await TrainLocalizations.delegate.load(zh);
  await CommonLocalizations.delegate.load(zh);
});
afterEach(() => vi.restoreAllMocks());

const scoped = (node: React.ReactNode) =>
  render(
    <LocalizationScope locale={zh} delegates={[TrainLocalizations.delegate, CommonLocalizations.delegate]}>
      {node}
    </LocalizationScope>,
  );
/**
 * The labels of the timeline's steps from top to bottom, for comparing a whole timeline at once.
 */
const stepLabels = () =>
  screen.getAllByTestId("check-step").map((step) => step.querySelector(".check-label")?.textContent);

describe("the check-record card on the development back end", () => {
  it("shows the newest submission's timeline, switches submissions and opens both sheets", async () => {
    // Replaces the native preview, so a tap on a file is only recorded.
    const preview = vi.spyOn(NativeBridgeService, "filePreview").mockImplementation(() => undefined);
    scoped(<TrainCheckRecordList userAnswerId={FIXTURE_ANSWER_ID} scoreType={1} />);
    const chips = await screen.findAllByRole("button", { name: /第\d次批阅/ });
    // Chips follow the order of submission, so the newest is the last one, and it is chosen
    // without a click.
    expect(chips.map((chip) => chip.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
    expect(stepLabels()).toEqual([
      t.jobStartReviewInspection,
      t.jobFirstReview,
      t.jobSecondReview,
      t.jobFinishReviewInspection,
    ]);
    expect(screen.getByText(t.jobAllPersonPass)).toBeTruthy();
    expect(screen.getAllByTestId("dot-pending")).toHaveLength(1);

    fireEvent.click(screen.getByText("林晓雯"));
    const submission = await screen.findByTestId("submission-sheet");
    expect(within(submission).getAllByTestId("image-tile")).toHaveLength(1);
    fireEvent.click(within(submission).getByRole("button", { name: "说明.pdf" }));
    // The row shows the document's name, 说明.pdf, but the preview receives its path, which ends in
    // notes.pdf.
    expect(preview).toHaveBeenCalledWith(expect.stringMatching(/notes\.pdf$/));
    fireEvent.click(screen.getByTestId("bottom-sheet-close"));
    // The sheet may leave the tree some time after the click, so the test waits before it goes on.
    await waitFor(() => expect(screen.queryByTestId("submission-sheet")).toBeNull());

    // The older submission has three steps: it has no second review.
    fireEvent.click(chips[0] as HTMLElement);
    expect(stepLabels()).toEqual([t.jobStartReviewInspection, t.jobFirstReview, t.jobFinishReviewInspection]);
    // The square brackets are escaped because a regular expression would read them as a character
    // class.
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`\\[${t.jobReviewBack}\\]`) }));
    const review = await screen.findByTestId("review-sheet");
    expect(within(review).getByText(t.jobReviewBackRedo)).toBeTruthy();
    expect(review.querySelector(".check-sheet-avatar")?.getAttribute("src")).toBe(CheckRecordAssets.avatar);
  });
});

describe("the review sheet", () => {
  // Returns the score and the result text, with null for a part that is not drawn. Both are read
  // as plain strings before the unmount, which keeps one render from mixing with the next.
  const sheet = (fields: Record<string, unknown>, scoreType: number) => {
    const view = scoped(
      <ReviewSheetContent
        checker={TrainJobWorkCheckerModel.fromJson(fields)}
        scoreType={scoreType}
        texts={t}
      />,
    );
    const result = view.container.querySelector(".check-sheet-result");
    const shown = [
      result?.querySelector("strong")?.textContent ?? null,
      result?.querySelector(".check-sheet-chip")?.textContent ?? null,
    ];
    view.unmount();
    return shown;
  };

  // A score of 92.0 prints as "92" and 87.5 keeps its decimal. Score type 3 hides the result even
  // with a score of 92, yet status 5 brings it back.
  it.each([
    [{ status: 3, score: 92.0 }, 1, ["92", "合格"]],
    [{ status: 3, score: 87.5 }, 1, ["87.5", "合格"]],
    [{ status: 2 }, 1, [null, "不合格"]],
    [{ status: 3, score: 92 }, 3, [null, null]],
    [{ status: 5 }, 3, [null, "jobReviewBackRedo"]],
  ] as const)("%j with score type %s shows score and result %j", (fields, scoreType, [score, chip]) => {
    const expected =
      chip === "合格"
        ? t.jobQualified
        : chip === "不合格"
          ? t.jobUnqualified
          : chip === null
            ? null
            : t.jobReviewBackRedo;
    expect(sheet(fields, scoreType)).toEqual([score, expected]);
  });
});
