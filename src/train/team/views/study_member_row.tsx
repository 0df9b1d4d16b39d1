import type { TeamStudyUserVo } from "../models/team_study_status_model";
import { PictureOr } from "./picture_or";

const PALETTE = ["#1d5fae", "#00796b", "#a84800", "#ad1457", "#6a1b9a"] as const;

const hasTime = (text: string | null) => text !== null && text.trim() !== "" && text !== "null";

/** "yyyy-MM-dd HH:mm:ss" cut to the minute; shorter or other forms as received. */
export function memberDate(text: string): string {
  return text.length >= 19 && text.includes("-") && text.includes(":") ? text.slice(0, 16) : text;
}

/** The member's date line: "完成日期:" once done (status 2 or a finish time), else "截止日期:". */
export function memberDateLine(member: TeamStudyUserVo): string {
  const done = member.status === 2 || hasTime(member.finishTime);
  const time = hasTime(member.finishTime) ? member.finishTime! : (member.endTime ?? "");
  return `${done ? "完成日期:" : "截止日期:"} ${memberDate(time)}`;
}

export function memberTitle(member: TeamStudyUserVo): string {
  const name = `${member.showName ?? ""}${member.userName ? ` (${member.userName})` : ""}`;
  return name === "" ? "未知成员" : name;
}

/** One member who studies the resource: avatar (or a letter), name and date. */
export function StudyMemberRow({ member, index }: { member: TeamStudyUserVo; index: number }) {
  const color = PALETTE[index % PALETTE.length]!;
  const letter = (member.showName || member.userName || "学").slice(0, 1);
  return (
    <div className="recommend-member" data-testid="recommend-member">
      <PictureOr
        src={member.thumbUrl || member.avatar}
        className="recommend-avatar"
        width={44}
        height={44}
        fallback={
          <span
            className="recommend-avatar recommend-letter"
            aria-hidden="true"
            style={{ color, background: `${color}26` }}
          >
            {letter}
          </span>
        }
      />
      <div className="recommend-member-text">
        <span className="recommend-member-name">{memberTitle(member)}</span>
        <span className="recommend-member-date">{memberDateLine(member)}</span>
      </div>
    </div>
  );
}
