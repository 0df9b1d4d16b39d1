/*
 * Shows one training module as a clickable card with a status tag, an optional period line, its
 * figures and two buttons. The card computes its period and its blocked state from the model on
 * each render and keeps no state of its own. Following and urging are passed up to the owner,
 * while opening the progress page is done here through the navigator. Both buttons sit inside the
 * clickable card, so they stop their clicks from reaching it.
 */
import "./training_cards.css";
import { usePageNavigator } from "@/core/navigation";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { TrainingModel } from "../models/training_model";
import { isUrgeBlocked, moduleProgressRoute, periodLine } from "./card_lines";
import { useTeamTexts } from "./team_texts";

function StatusTag({ status }: { status: number }) {
  const texts = useTeamTexts();
  // Any status other than 1 is shown as ended, unknown numbers included.
  const running = status === 1;
  return (
    <span className={`team-tag ${running ? "team-tag-running" : "team-tag-ended"}`} data-testid="status-tag">
      {running ? (texts?.training_in_progress ?? "进行中") : (texts?.training_finished ?? "已结束")}
    </span>
  );
}

/**
 * Shows the state it is given and does not flip it on a tap; the look changes when the owner
 * passes a new followed value.
 */
export function FollowButton({ followed, onTap }: { followed: boolean; onTap: () => void }) {
  const texts = useTeamTexts();
  return (
    <button
      type="button"
      className={`team-card-button team-follow ${followed ? "team-follow-on" : ""}`}
      aria-pressed={followed}
      onClick={(event) => {
        // Without this, a tap on the button would also run the surrounding card's click handler.
        event.stopPropagation();
        onTap();
      }}
    >
      {followed ? (texts?.unfollowed ?? "已关注") : (texts?.follow ?? "关注")}
    </button>
  );
}

/** One training module; a tap outside the buttons opens its progress web page in the host. */
export function TrainingItemCard({
  training,
  onFollow,
  onUrge,
}: {
  training: TrainingModel;
  /**
   * Receives the module's present mark, so a followed module passes 1 when tapped; the owner works
   * out the change.
   */
  onFollow: (isFollow: number) => void;
  onUrge: () => void;
}) {
  const texts = useTeamTexts();
  const navigator = usePageNavigator();
  // The host's answer is not read.
  const onOpen = () =>
    void navigator.push(PUSH_NATIVE_ROUTE, moduleProgressRoute(training.id)).catch(() => {});
  // Null when the module has no period to show, and the paragraph is then left out.
  const period = periodLine(training, texts);
  const blocked = isUrgeBlocked(training);
  // The click is stopped before the blocked check, so a refused tap does not open the page either.
  // The button stays enabled while blocked, since a disabled one could not show the toast with the
  // reason.
  const urge = (event: React.MouseEvent) => {
    event.stopPropagation();
    if (blocked)
      Toast.show(
        texts?.project_finished_and_no_continue_learning ?? "项目已结束，且设置了结束后无法继续学习",
      );
    else onUrge();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name button inside opens it by keyboard
    <article className="team-card" data-testid="training-card" onClick={onOpen}>
      <div className="team-card-head">
        <button type="button" className="team-card-name">
          {training.moduleName}
        </button>
        <StatusTag status={training.moduleStatus} />
      </div>
      {period !== null ? (
        <p className="team-card-period" data-testid="period-line">
          {period}
        </p>
      ) : null}
      <p className="team-card-figures">
        <span>
          {texts?.training_participant_count ?? "参训人数"}：{training.joinCount}
        </span>
        <span>
          {texts?.training_finish_participant_count ?? "完训人数"}：{training.finishCount}
        </span>
        <span className="team-card-type">
          {texts?.classify ?? "分类"}：{training.typeName}
        </span>
      </p>
      <div className="team-card-actions">
        <FollowButton followed={training.isFollow === 1} onTap={() => onFollow(training.isFollow)} />
        <button
          type="button"
          className={`team-card-button team-urge ${blocked ? "team-urge-blocked" : ""}`}
          onClick={urge}
        >
          {texts?.urge_participant ?? "催促未完成学员"}
        </button>
      </div>
    </article>
  );
}
