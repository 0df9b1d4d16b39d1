/*
 * Turns one study plan into a list card, taking its cover gradient and text lines from the shared
 * plan text helpers. A tap on the body opens the plan, and a separate button beside it asks for
 * more actions. The card remembers just whether its cover image failed.
 */
import { useState } from "react";
import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import type { StudyPlanModel } from "../models/study_plan_model";
import { coverGradient, fileTypeLabel, progressText, timeText } from "../state/plan_list_texts";

/** One self-study item: cover with its kind, name, time and progress lines, and the more button. */
export function PlanCard({
  plan,
  texts,
  onOpen,
  onMore,
}: {
  plan: StudyPlanModel;
  texts: TrainLocalizations;
  onOpen: () => void;
  onMore: () => void;
}) {
  // After a failed load the image is dropped and the gradient behind it serves as the cover.
  const [coverFailed, setCoverFailed] = useState(false);
  // A plan without a resource gives an empty address and name, so no image is requested and the
  // card still renders.
  const cover = plan.resource?.coverUrl ?? "";
  const name = plan.resource?.showName ?? "";
  // Type 2 plans carry the recommendation badge and have no more button, so onMore can't fire for
  // them.
  const recommended = plan.type === 2;
  return (
    <li className="train-plan-card" data-testid="plan-card">
      <button type="button" className="train-plan-card-open" onClick={onOpen}>
        <span className="train-plan-cover" style={{ background: coverGradient(plan) }}>
          {cover !== "" && !coverFailed ? (
            <img src={cover} alt="" onError={() => setCoverFailed(true)} />
          ) : null}
          <span className="train-plan-kind">{fileTypeLabel(plan, texts)}</span>
          {recommended ? <span className="train-plan-badge">{texts.superior_recommend}</span> : null}
        </span>
        <span className="train-plan-lines">
          <span className="train-plan-name">{name}</span>
          <span className="train-plan-line">{timeText(plan, texts)}</span>
          <span className="train-plan-line">{progressText(plan, texts)}</span>
        </span>
      </button>
      {recommended ? null : (
        <button
          type="button"
          className="train-plan-more"
          aria-label={`${texts.jobMore} ${name}`}
          onClick={onMore}
        >
          <span aria-hidden="true">⋮</span>
        </button>
      )}
    </li>
  );
}
