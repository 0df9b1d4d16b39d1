/*
 * Draws one member of a course as a card with name, status tag, reminder button and six figures.
 * `MemberProgressRow` puts the same `MemberCard` into one of two frames: a swipe row with actions
 * behind it, or a row with a check box while managing. Nothing about the member is changed here;
 * reminders, delays, removals and selection go to the parent through callbacks that receive the
 * member.
 */
import { SwipeAction, type SwipeActionRef } from "antd-mobile";
import { memo, useEffect, useRef } from "react";
import { TeamStudyItem, type TeamStudyItemModel } from "../models/team_study_item_model";
import { shortTime } from "../state/course_progress_query";
import { PictureOr } from "./picture_or";

/** The member's name: the shown name, else the account name, else "学员". */
export const memberName = (member: TeamStudyItemModel): string =>
  member.showName || (member.userName ?? "学员");

/**
 * Two yes/no questions give four tones: complete and late is "late-done", unfinished and in time
 * is "running". The result ends a CSS class name, as in `progress-tag-late-done`, so a renamed
 * tone needs its style renamed too.
 */
function tagTone(member: TeamStudyItemModel): string {
  const late = TeamStudyItem.isDelayed(member);
  if (TeamStudyItem.isComplete(member)) return late ? "late-done" : "done";
  return late ? "late" : "running";
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className="progress-figure">
      <span className="progress-figure-value">{value}</span>
      <span className="progress-figure-label">{label}</span>
    </div>
  );
}

/**
 * `onRemind` takes no argument because the two row kinds share this card and bind the member
 * themselves. The reminder button is disabled once the member is complete.
 */
function MemberCard({ member, onRemind }: { member: TeamStudyItemModel; onRemind: () => void }) {
  const name = memberName(member);
  return (
    <article className="progress-card" data-testid="member-card" aria-label={name}>
      <div className="progress-card-head">
        <PictureOr
          src={member.thumbUrl}
          className="progress-avatar"
          width={40}
          height={40}
          fallback={
            <span className="progress-avatar progress-avatar-empty" aria-hidden="true">
              {name.slice(0, 1)}
            </span>
          }
        />
        <span className="progress-name">{name}</span>
        <span className={`progress-tag progress-tag-${tagTone(member)}`}>
          {TeamStudyItem.statusDesc(member)}
        </span>
        <button
          type="button"
          className="progress-remind"
          disabled={TeamStudyItem.isComplete(member)}
          onClick={onRemind}
        >
          催促学习
        </button>
      </div>
      <div className="progress-figures">
        <Figure value={TeamStudyItem.formattedProgress(member)} label="学习进度" />
        <Figure value={String(member.pushCount ?? 0)} label="催促次数" />
        <Figure value={TeamStudyItem.formattedDuration(member)} label="学习时长(min)" />
        <Figure value={shortTime(member.finishTime)} label="课程完成时间" />
        <Figure value={shortTime(member.endTime)} label="截止日期" />
        <Figure value={shortTime(member.joinTime)} label="收到课程时间" />
      </div>
    </article>
  );
}

export interface MemberRowProps {
  readonly member: TeamStudyItemModel;
  readonly managing: boolean;
  /**
   * `selected`, `selectable` and `onToggle` count only while `managing` is true; `onDelay` and
   * `onRemove` only while it is false. `onRemind` works in both modes.
   */
  readonly selected: boolean;
  readonly selectable: boolean;
  /**
   * `memo` compares props by identity, so a parent that makes new callbacks on each render causes
   * the rows to be drawn again and loses the benefit.
   */
  readonly onRemind: (member: TeamStudyItemModel) => void;
  readonly onDelay: (member: TeamStudyItemModel) => void;
  readonly onRemove: (member: TeamStudyItemModel) => void;
  /**
   * Receives the member but not the new check state, so the parent works out the flip from its own
   * selection.
   */
  readonly onToggle: (member: TeamStudyItemModel) => void;
}

function SwipingRow({ member, onRemind, onDelay, onRemove }: MemberRowProps) {
  const swipe = useRef<SwipeActionRef>(null);
  const row = useRef<HTMLDivElement>(null);
  // A keyboard reaches the actions behind the card: they slide out while one of them has focus.
  useEffect(() => {
    // Kept in a variable so that the cleanup removes the listener from the same element it was
    // added to.
    const element = row.current;
    if (!element) return;
    const reveal = (event: FocusEvent) => {
      // The class is antd-mobile's own for the right-hand actions; if it changed, focus would no
      // longer slide them out. Focus on the card's reminder button doesn't match, so the row stays
      // still.
      if ((event.target as HTMLElement).closest(".adm-swipe-action-actions-right"))
        swipe.current?.show("right");
    };
    // "focusin" bubbles where "focus" does not, so one listener on the row hears both action
    // buttons.
    element.addEventListener("focusin", reveal);
    return () => element.removeEventListener("focusin", reveal);
  }, []);
  return (
    <div className="progress-row" ref={row}>
      <SwipeAction
        ref={swipe}
        closeOnAction
        rightActions={[
          { key: "delay", text: "延期学习", color: "warning", onClick: () => onDelay(member) },
          { key: "remove", text: "移除学员", color: "danger", onClick: () => onRemove(member) },
        ]}
      >
        <MemberCard member={member} onRemind={() => onRemind(member)} />
      </SwipeAction>
    </div>
  );
}

/**
 * One member: swiped toward its start for "延期学习" and "移除学员"; in managing mode a check box
 * before it instead. Drawn again only when its props change, since the list redraws on scroll.
 */
export const MemberProgressRow = memo(function MemberProgressRow(props: MemberRowProps) {
  const { member } = props;
  // A change of mode swaps the component type, so React unmounts the swipe row: its listener goes,
  // and a row left slid open does not come back that way.
  if (!props.managing) return <SwipingRow {...props} />;
  return (
    <div className="progress-row progress-row-managing">
      <input
        type="checkbox"
        className="progress-check"
        aria-label={`选择 ${memberName(member)}`}
        checked={props.selected}
        disabled={!props.selectable}
        onChange={() => props.onToggle(member)}
      />
      <MemberCard member={member} onRemind={() => props.onRemind(member)} />
    </div>
  );
});
