/*
 * Draws the target card from the first board only: its title and up to three members with the
 * highest rates. The card picks one body (failure, no target, or rows), each row turns a member
 * into text, and both kinds of row share one progress bar. Nothing is kept in state here: visible
 * and failed arrive as props, and clicks go back out through onToggle and onOpen.
 */
import type { ReactNode } from "react";
import type { CrmPersonalTargetInfo, CrmTargetBoardData } from "../models/crm_dashboard_figures";
import { doubleText, timeProgress } from "./board_formats";
import { ArrowGlyph, EyeGlyph } from "./board_icons";
import { CardContainer, CardFailure } from "./board_parts";

/**
 * Keeps a fill within the track: a rate of 130 draws 100 and -5 draws 0, while the text beside it
 * still prints the rate as given.
 */
const bar = (value: number) => Math.min(100, Math.max(0, value));

function ProgressBar({ value, colour, label }: { value: number; colour: "green" | "orange"; label: string }) {
  return (
    <div
      className="crm-board-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
    >
      <span className={`crm-board-bar-fill ${colour}`} style={{ width: `${value}%` }} />
    </div>
  );
}

function TargetRow({
  member,
  boardName,
  team,
  visible,
}: {
  member: CrmPersonalTargetInfo;
  boardName: string;
  team: boolean;
  visible: boolean;
}) {
  let name: string;
  let figures: string;
  // A team row hides the name as well as the rate, and a personal row hides only its figures. The
  // || fallback also covers an empty username: "-" for a team, the board's name for a person.
  if (team) {
    name = visible ? member.username || "-" : "***";
    figures = visible ? `${member.rate}%` : "***%";
  } else {
    name = member.username || boardName;
    figures = visible
      ? `${doubleText(member.completeAmount)}/${doubleText(member.targetAmount)} | ${member.rate}%`
      : "***/*** | **%";
  }
  // While hidden, the bar gets 0, so neither its width nor aria-valuenow gives away the rate that
  // the text masks.
  return (
    <div className="crm-board-target-row" data-testid="crm-target-row">
      <div className="crm-board-target-line">
        <span className="crm-board-target-name">{name}</span>
        <span className="crm-board-target-figures">{figures}</span>
      </div>
      <ProgressBar value={visible ? bar(member.rate) : 0} colour="green" label={name} />
    </div>
  );
}

/**
 * The bar is computed from day / days, so day 15 of 30 fills 50, while the text prints the percent
 * that timeProgress returns.
 */
function TimeProgress({ today, visible }: { today: Date; visible: boolean }) {
  const { day, days, percent } = timeProgress(today);
  return (
    <div className="crm-board-target-row">
      <div className="crm-board-target-line">
        <span className="crm-board-target-name">时间进度</span>
        <span className="crm-board-target-figures">
          {visible ? `${day}/${days} | ${percent}%` : "**/** | **%"}
        </span>
      </div>
      <ProgressBar value={visible ? (day / days) * 100 : 0} colour="orange" label="时间进度" />
    </div>
  );
}

export function TargetsCard({
  anchor,
  boards,
  team,
  visible,
  failed,
  today,
  onToggle,
  onOpen,
}: {
  anchor: number;
  boards: readonly CrmTargetBoardData[];
  team: boolean;
  visible: boolean;
  failed: boolean;
  today: Date;
  onToggle: () => void;
  onOpen: () => void;
}) {
  const board = boards[0];
  // The list is copied first because sort works in place and would reorder the caller's array.
  // Rates 10, 70, 40, 90 come out as 90, 70, 40.
  const members = board ? [...board.manageModels].sort((a, b) => b.rate - a.rate).slice(0, 3) : [];
  // A failure wins even when a board is present. The time row hangs under the last shown member of
  // a personal board, so a board without members shows neither.
  let body: ReactNode;
  if (failed) body = <CardFailure />;
  else if (!board) body = <div className="crm-board-no-target">暂无设置目标</div>;
  else
    body = (
      <>
        <div className="crm-board-target-title">{board.targetName}</div>
        {members.map((member, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: members in their rate order
          <div key={index}>
            <TargetRow member={member} boardName={board.targetName} team={team} visible={visible} />
            {!team && index === members.length - 1 ? <TimeProgress today={today} visible={visible} /> : null}
          </div>
        ))}
      </>
    );
  return (
    <CardContainer anchor={anchor} label="目标管理" minHeight={board || failed ? undefined : 250}>
      <div className="crm-board-target-head">
        <h2 className="crm-board-card-title">
          <button type="button" className="crm-board-title-button" onClick={onOpen}>
            目标管理
          </button>
        </h2>
        <button
          type="button"
          className="crm-board-eye"
          aria-label={visible ? "隐藏目标金额" : "显示目标金额"}
          aria-pressed={!visible}
          onClick={onToggle}
        >
          <EyeGlyph open={visible} />
        </button>
        <button type="button" className="crm-board-target-arrow" aria-label="目标管理详情" onClick={onOpen}>
          <ArrowGlyph />
        </button>
      </div>
      {body}
    </CardContainer>
  );
}
