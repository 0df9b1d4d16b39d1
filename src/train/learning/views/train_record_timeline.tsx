/*
 * Renders the records in the order given, without sorting them. `recordAction` maps an entry's
 * `actType` to its dot style and to whether a duration line follows, while the other texts come
 * from the record or its text helpers.
 */
import type { TrainRecordModel } from "../models/train_record_model";
import { recordAction, recordDuration, recordLine } from "../state/train_record_texts";

/** The training record as a timeline: a dot per entry in its action's colour on one rail. */
export function TrainRecordTimeline({ records }: { records: readonly TrainRecordModel[] }) {
  return (
    <ol className="train-record-timeline">
      {records.map((record, index) => {
        const action = recordAction(record.actType);
        // The end entries get extra rail classes. With a single record, index 0 is also `length -
        // 1`, so it gets both; a middle entry joins two empty strings, leaving trailing spaces
        // that a class attribute ignores.
        const rail = [
          "train-record-rail",
          index === 0 ? "train-record-rail-first" : "",
          index === records.length - 1 ? "train-record-rail-last" : "",
        ].join(" ");
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own
          <li key={index} className="train-record-entry" data-testid="record-entry">
            <span className={rail} data-testid="record-rail" aria-hidden="true" />
            <span
              className={`train-record-dot train-record-dot-${action.dot}`}
              data-dot={action.dot}
              aria-hidden="true"
            />
            <span className="train-record-time">{record.recordTimeStr}</span>
            <span className="train-record-line">{recordLine(record)}</span>
            {action.showsDuration ? (
              <span className="train-record-line">历时 {recordDuration(record.minutes)}</span>
            ) : null}
          </li>
        );
      })}
    </ol>
  );
}
