/*
 * Shows a schedule in two ways: as a phrase of chips and as pins on a strip for one day. The
 * helpers in the preview state turn the form into texts, times and ratios, and the components here
 * only place them. For the timeline, the card takes the times from the form and formats the end
 * labels, and the inner component turns each time into a left position. Nothing is stored, so both
 * follow the form on each render.
 */
import type { TaskCreateFormState } from "../models/task_create_form_state";
import { formatTime, type TimeOfDay } from "../models/task_create_time";
import {
  repeatRuleItems,
  repeatRuleTimeItems,
  timelineTimes,
  timeToRatio,
} from "../state/task_create_preview";
import type { TaskCreateScheduleTexts } from "../state/task_create_schedule_texts";
import { TaskDataIcon } from "./task_create_schedule_icons";
import { TaskCreateTimelineAxis } from "./task_create_timeline_axis";

/** The schedule as a phrase: cycle, day chips, "of", time chips. */
export function TaskCreateRepeatRulePreview({
  form,
  texts,
  pleaseSelect,
}: {
  form: TaskCreateFormState;
  texts: TaskCreateScheduleTexts;
  pleaseSelect: string;
}) {
  // The text is part of the key, so it must be unique within its list. The kind also ends the test
  // id, which lets tests count day and time chips apart.
  const chip = (text: string, kind: string) => (
    <span key={`${kind}-${text}`} className="tc-preview-chip" data-testid={`task-create-rule-${kind}`}>
      {text}
    </span>
  );
  return (
    <section
      className="tc-preview"
      data-testid="task-create-repeat-preview"
      aria-label={texts.repeatRulePreview}
    >
      <div className="tc-preview-title">{texts.repeatRulePreview}</div>
      <div className="tc-preview-rule">
        <TaskDataIcon />
        <p className="tc-preview-phrase">
          <span className="tc-preview-word">{texts.cycleLabel(form.executeCycleType)}</span>
          {repeatRuleItems(form, texts).map((text) => chip(text, "day"))}
          <span className="tc-preview-word">{texts.of}</span>
          {repeatRuleTimeItems(form, pleaseSelect).map((text) => chip(text, "time"))}
        </p>
      </div>
    </section>
  );
}

export function TaskCreateTimelinePreviewCard({
  form,
  texts,
}: {
  form: TaskCreateFormState;
  texts: TaskCreateScheduleTexts;
}) {
  // The tags take the first and last entries as the ends, so the times have to come in ascending
  // order. An empty list leaves both undefined and the labels empty.
  const times = timelineTimes(form);
  const first = times[0];
  const last = times.at(-1);
  return (
    <section
      className="tc-preview"
      data-testid="task-create-timeline-preview"
      aria-label={texts.timelinePreview}
    >
      <div className="tc-preview-title">{texts.timelinePreview}</div>
      <TimelinePreview
        times={times}
        hasTimes={times.length > 0}
        firstLabel={first ? formatTime(first) : ""}
        lastLabel={last ? formatTime(last) : ""}
        hours={texts.hours}
        title={texts.timelinePreview}
      />
    </section>
  );
}

// A place on the strip: the time's share of its width, moved left by half the mark.
const at = (ratio: number, half: number) => `calc(${ratio * 100}% - ${half}px)`;

function TimelinePreview({
  times,
  hasTimes,
  firstLabel,
  lastLabel,
  hours,
  title,
}: {
  title: string;
  times: readonly TimeOfDay[];
  hasTimes: boolean;
  firstLabel: string;
  lastLabel: string;
  hours: readonly string[];
}) {
  // The 0 is a mere filler for an empty list; no tag is made from it, because hasTimes is false
  // then.
  const firstRatio = times[0] ? timeToRatio(times[0]) : 0;
  const lastRatio = times.at(-1) ? timeToRatio(times.at(-1)!) : 0;
  const tags: { label: string; ratio: number }[] = [];
  if (hasTimes) {
    // Two tags are drawn only if the ends differ. Times one minute apart differ by 1/1440, about
    // 0.0007, which is above the limit, so only equal times fall into one tag. A lone 12:00 gives
    // 0.5 twice and a difference of 0.
    if (Math.abs(lastRatio - firstRatio) >= 0.0001) {
      tags.push({ label: firstLabel, ratio: firstRatio }, { label: lastLabel, ratio: lastRatio });
    } else {
      tags.push({ label: firstLabel !== "" ? firstLabel : lastLabel, ratio: firstRatio });
    }
  }
  // As an image, the strip is announced by its label alone, so the label must carry the title and
  // all times, including those between the two tags.
  return (
    <div className="tc-timeline" role="img" aria-label={[title, ...times.map(formatTime)].join(" ")}>
      <div className="tc-timeline-strip" data-testid="task-create-timeline-strip">
        <TaskCreateTimelineAxis />
        {times.map((time) => (
          <TimelinePin key={formatTime(time)} left={at(timeToRatio(time), 3.5)} />
        ))}
        {tags
          .filter((tag) => tag.label !== "")
          .map((tag) => (
            <span
              key={`${tag.label}-${tag.ratio}`}
              className="tc-timeline-tag"
              style={{ left: at(tag.ratio, 16) }}
              data-testid="task-create-timeline-tag"
            >
              {tag.label}
            </span>
          ))}
      </div>
      <div className="tc-timeline-hours" aria-hidden="true">
        {hours.map((hour) => (
          <span key={hour}>{hour}</span>
        ))}
      </div>
    </div>
  );
}

/** A 7 × 7 head, a 7 × 2 downward triangle and a 1 × 10 stem, all in the accent. */
function TimelinePin({ left }: { left: string }) {
  // The parts stack to the full height: 7 + 2 + 10 = 19. The stem covers x from 3 to 4, so its
  // middle is 3.5, the same half width taken off the left position. That puts the stem exactly on
  // the time; a change of width needs the same change there.
  return (
    <svg
      className="tc-timeline-pin"
      style={{ left }}
      width="7"
      height="19"
      viewBox="0 0 7 19"
      aria-hidden="true"
      focusable="false"
      data-testid="task-create-timeline-pin"
    >
      <rect x="0" y="0" width="7" height="7" fill="#FFA000" />
      <polygon points="0,7 7,7 3.5,9" fill="#FFA000" />
      <rect x="3" y="9" width="1" height="10" fill="#FFA000" />
    </svg>
  );
}
