/*
 * Renders the base information, evaluation and text cards with Chinese texts and checks which
 * parts appear for given work and answer fields. Each table row is one render; the catalogue is
 * loaded once before them and shared, and the work models are built through fromJson, as from a
 * reply.
 */
import { render } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { TrainWorkModel } from "../models/train_work_model";
import { BaseInfoCard, COLLAPSED_LINES, EvaluationCard, ExpandableTextCard } from "./work_detail_cards";

let t: TrainLocalizations;
beforeAll(async () => {
  t = await TrainLocalizations.delegate.load(new Locale("zh"));
});
const work = (fields: Record<string, unknown>) => TrainWorkModel.fromJson({ workName: "作业", ...fields });

describe("the base information", () => {
  // The score line needs both flags, so the second row switches off isReview and the third sets
  // another scoreType. The expected words are literals because the table is built before beforeAll
  // has filled t.
  it.each([
    [{ scoreType: 1, isReview: 1, fullScore: 100, passScore: 60.5 }, "2025", "总分：100.0分  合格：60.5分"],
    [{ scoreType: 1, isReview: 0 }, "2025", null],
    [{ scoreType: 2, isReview: 1 }, "", null],
  ])("%j with period %j: score line %j", (fields, period, scoreLine) => {
    const view = render(<BaseInfoCard work={work(fields)} timeRangeText={period} texts={t} />);
    const lines = [...view.container.querySelectorAll(".job-base-line")].map((line) => line.textContent);
    expect([lines[0], view.queryByTestId("work-score-line")?.textContent ?? null]).toEqual([
      period === "" ? t.timeUnlimited : period,
      scoreLine,
    ]);
  });
});

describe("the evaluation", () => {
  // Renders one evaluation and answers its score, tag text, frame colour and comment, with null
  // for each part that is not drawn.
  const verdict = (
    scoreType: number,
    answer: { status: number; score: number | null; comment: string | null },
  ) => {
    const view = render(
      <EvaluationCard
        work={work({ scoreType })}
        answer={answer}
        scoreRuleText={t.jobReviewTimeAverage}
        resultText={answer.status === 3 ? t.jobQualified : t.jobReviewBackRedo}
        resultColor={answer.status === 3 ? "#1CBB61" : "#FF9900"}
        resultBackgroundColor="#1CBB610F"
        commentLines={COLLAPSED_LINES}
        texts={t}
      />,
    );
    const panel = view.container.querySelector(".job-verdict");
    const tag = panel?.querySelector<HTMLElement>(".job-verdict-tag");
    return [
      panel?.querySelector("strong")?.textContent ?? null,
      tag?.textContent ?? null,
      tag?.style.borderColor ?? null,
      panel?.querySelector(".job-verdict-comment")?.textContent ?? null,
    ];
  };

  // A score shows for scoreType 1 with status 2 or 3 and a score that is not null: status 5 hides
  // the 40 but keeps its comment, and scoreType 3 has no panel, hence four nulls.
  it.each([
    [1, { status: 3, score: 92, comment: "整洁" }, ["92", "合格", "#1CBB61", "整洁"]],
    [1, { status: 3, score: null, comment: "" }, [null, "合格", "#1CBB61", null]],
    [2, { status: 3, score: 92, comment: null }, [null, "合格", "#1CBB61", null]],
    [1, { status: 5, score: 40, comment: "重拍" }, [null, "退回重做", "#FF9900", "重拍"]],
    [3, { status: 3, score: 92, comment: "整洁" }, [null, null, null, null]],
  ])("score type %s, %j: %j", (scoreType, answer, shown) => {
    expect(verdict(scoreType, answer)).toEqual(shown);
  });
});

describe("a requirement's toggle", () => {
  it.each([
    [2, false],
    [3, true],
  ])("%s lines: toggle %s", (lineCount, toggle) => {
    // The text is one short word, so the toggle here follows the lineCount passed in, not the
    // text; 2 and 3 are the two sides of its threshold.
    const view = render(
      <ExpandableTextCard
        title={t.jobRequirementTitle}
        text="要求"
        lineCount={lineCount}
        maxLines={COLLAPSED_LINES}
        onToggle={() => undefined}
        texts={t}
        testId="card"
      />,
    );
    expect(view.queryByRole("button", { name: t.jobReferenceExpand }) !== null).toBe(toggle);
  });
});
