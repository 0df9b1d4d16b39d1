/*
 * Draws the task configuration card and the remarks below it. The card derives everything from the
 * TaskConfig it is given: whether it is persisted decides if the frequency rows appear, the
 * frequency decides if the hours row does, and the status decides the lock and the wording of the
 * last row. It changes nothing itself; taps and committed hours go out through callbacks, and the
 * result returns as a new configuration.
 */
import type { ReactNode } from "react";
import type { CheckFrequency, ConfigStatus } from "../models/instant_check_enums";
import type { TaskConfig } from "../models/task_config";
import { CustomHoursRow } from "./custom_hours_row";
import {
  AboutIcon,
  ArrowRightIcon,
  CheckBoxIcon,
  ClockIcon,
  ErrorIcon,
  SuccessIcon,
  WaitIcon,
} from "./instant_check_icons";

/**
 * The Record type makes the compiler demand a text for each CheckFrequency value, so a new one
 * cannot be forgotten here.
 */
export const FREQUENCY_TEXT: Record<CheckFrequency, string> = {
  hourly: "每小时",
  twoHourly: "每 2 小时",
  custom: "自定义",
};

/** Frequency controls are inert while the checks start or after they failed to. */
export function isLocked(config: TaskConfig): boolean {
  // Both inactive and active leave the controls usable, so the frequency can be changed before the
  // checks are switched on.
  return config.status === "initializing" || config.status === "fail";
}

function LabelText({ text, color }: { text: string; color: string }) {
  return (
    <span className="aic-label" style={{ color }}>
      {text}
    </span>
  );
}

function LeadingIcon({ children }: { children: ReactNode }) {
  return <span className="aic-leading-icon">{children}</span>;
}

/**
 * A locked row is really disabled, so onTap cannot fire; the extra class only changes its look.
 */
function FrequencyRow({ config, onTap, locked }: { config: TaskConfig; onTap: () => void; locked: boolean }) {
  return (
    <button
      type="button"
      className={locked ? "aic-row aic-locked" : "aic-row"}
      disabled={locked}
      onClick={onTap}
      data-testid="aic-frequency-row"
    >
      <ClockIcon size={20} />
      <span className="aic-row-title">执行频率</span>
      <span className="aic-row-end">
        <span data-testid="aic-frequency-text">{FREQUENCY_TEXT[config.frequency]}</span>
        <ArrowRightIcon size={14} />
      </span>
    </button>
  );
}

/**
 * Where there are two labels, the first tells the state and the second what a tap will do. The
 * initializing status has no second label because its row ignores taps.
 */
function statusPart(status: ConfigStatus): ReactNode {
  switch (status) {
    case "inactive":
      return <LabelText text="点击开启" color="#AA6600" />;
    case "active":
      return (
        <>
          <LeadingIcon>
            <SuccessIcon />
          </LeadingIcon>
          <LabelText text="已开启" color="#1E7A46" />
          <span className="aic-gap" />
          <LabelText text="点击关闭" color="#6B6B6B" />
        </>
      );
    case "initializing":
      return (
        <>
          <LeadingIcon>
            <WaitIcon />
          </LeadingIcon>
          <LabelText text="正在开启，请稍后..." color="#767676" />
        </>
      );
    case "fail":
      return (
        <>
          <LeadingIcon>
            <ErrorIcon />
          </LeadingIcon>
          <LabelText text="开启失败" color="#767676" />
          <span className="aic-gap" />
          <LabelText text="重新开启" color="#AA6600" />
        </>
      );
  }
}

/**
 * While initializing, the row drops its click handler and is marked with aria-disabled, not
 * disabled, so it can still take the focus and be read out. In the fail status it stays tappable
 * although the frequency rows are locked, which makes it the way to try again.
 */
function StatusActionRow({ status, onTap }: { status: ConfigStatus; onTap: () => void }) {
  return (
    <button
      type="button"
      className="aic-row"
      aria-disabled={status === "initializing"}
      onClick={status === "initializing" ? undefined : onTap}
      data-testid="aic-status-row"
      data-status={status}
    >
      <CheckBoxIcon size={20} />
      <span className="aic-row-title">开启即拍即检</span>
      <span className="aic-row-end">{statusPart(status)}</span>
    </button>
  );
}

export interface TaskCardProps {
  config: TaskConfig;
  onFrequencyTap: () => void;
  onStatusTap: () => void;
  onHoursCommitted: (hours: number) => void;
}

/** The configuration card: frequency rows once the configuration exists, then the status row. */
export function TaskCard({ config, onFrequencyTap, onStatusTap, onHoursCommitted }: TaskCardProps) {
  // One lock value serves both frequency rows, so they cannot disagree. Null custom hours are
  // shown as 24, but that is a display value only and is not written to the configuration; the ??
  // operator replaces just null and undefined, so a stored 0 would be passed on as 0.
  const locked = isLocked(config);
  return (
    <section className="aic-card" aria-label="任务配置" data-testid="aic-task-card">
      {config.isPersisted ? (
        <>
          <FrequencyRow config={config} onTap={onFrequencyTap} locked={locked} />
          {config.frequency === "custom" ? (
            <>
              <div className="aic-card-divider" />
              <CustomHoursRow
                hours={config.customFrequencyHours ?? 24}
                onCommitted={onHoursCommitted}
                locked={locked}
              />
            </>
          ) : null}
          <div className="aic-card-divider" />
        </>
      ) : null}
      <StatusActionRow status={config.status} onTap={onStatusTap} />
    </section>
  );
}

/**
 * Fixed text that depends on neither the status nor the frequency.
 */
export function RemarksSection() {
  return (
    <div className="aic-remarks">
      <AboutIcon size={16} />
      <p>
        每天凌晨生成前一天日报；
        <br />
        每周一凌晨生成上一周周报
      </p>
    </div>
  );
}
