/*
 * Shows the header of one periodic task from its props alone. The switch mirrors header.enable,
 * and a tap only reports the opposite value through onToggle, so it moves when the parent passes a
 * changed header. The schedule text is worked out by scheduleLine, while the store and robot texts
 * come ready from the header model.
 */
import type { ReactNode } from "react";
import type { RobotPeriodicTaskHeader } from "../../common/models/robot_periodic_task_header";
import { ClockIcon, StoreIcon, TaskTagIcon } from "../../common/views/robot_icons";
import { RobotHeadIcon } from "../../common/views/robot_periodic_icons";
import { useRobotTexts } from "../../common/views/robot_texts";
import { scheduleLine } from "../state/robot_periodic_schedule";

function HeaderInfoRow({
  icon,
  text,
  badge,
  maxLines,
  testId,
}: {
  icon: ReactNode;
  text: string;
  badge?: ReactNode;
  /**
   * Only picks the class robot-periodic-lines-1 or robot-periodic-lines-2, so another value would
   * need a style rule as well as a wider type.
   */
  maxLines: 1 | 2;
  testId: string;
}) {
  return (
    <div className="robot-periodic-info">
      <span className="robot-periodic-info-icon">{icon}</span>
      <span className={`robot-periodic-info-text robot-periodic-lines-${maxLines}`} data-testid={testId}>
        {text}
      </span>
      {badge}
    </div>
  );
}

function PeriodicBadge() {
  const texts = useRobotTexts();
  return <span className="robot-periodic-badge">{texts?.task_status_periodic_loop ?? "周期循环"}</span>;
}

/** The task's name and switch, its schedule with the next run, its store and robot. */
export function PeriodicTaskHeaderView({
  header,
  now,
  switching,
  onToggle,
}: {
  header: RobotPeriodicTaskHeader;
  /**
   * Passed in rather than read from the system clock, so the same header and time give the same
   * schedule line.
   */
  now: Date;
  /**
   * Disables the switch while true, so a second tap cannot call onToggle during a change.
   */
  switching: boolean;
  onToggle: (enable: boolean) => void;
}) {
  const texts = useRobotTexts();
  // An empty name is still a string, so it is compared with "" because ?? would let it through.
  // The resulting name also labels the switch for screen readers.
  const name = header.taskName !== "" ? header.taskName : (texts?.task_periodic_default_name ?? "周期任务");
  return (
    <div className="robot-periodic-header" data-testid="periodic-header">
      <div className="robot-periodic-title-row">
        <TaskTagIcon size={20} />
        <span className="robot-periodic-name">{name}</span>
        <button
          type="button"
          role="switch"
          aria-checked={header.enable}
          aria-label={name}
          disabled={switching}
          className={`robot-periodic-switch${header.enable ? " robot-periodic-switch-on" : ""}`}
          data-testid="periodic-switch"
          onClick={() => onToggle(!header.enable)}
        >
          <span className="robot-periodic-switch-knob" />
        </button>
      </div>
      <HeaderInfoRow
        icon={<ClockIcon size={16} color="#7F7F7F" />}
        text={scheduleLine(header, now, texts)}
        badge={<PeriodicBadge />}
        maxLines={2}
        testId="periodic-schedule"
      />
      <HeaderInfoRow
        icon={<StoreIcon size={16} color="#7F7F7F" />}
        text={header.storeText}
        maxLines={1}
        testId="periodic-store"
      />
      <HeaderInfoRow
        icon={<RobotHeadIcon color="#7F7F7F" />}
        text={header.robotText}
        maxLines={1}
        testId="periodic-robot"
      />
    </div>
  );
}
