/*
 * Shows a month of credits as a foldable card. The header button carries the month's title and its
 * totals, and the record list appears below it once unfolded. The card keeps no fold state: it
 * reports the tap through onToggle and draws whatever unfolded says.
 */
import type { UserCreditByMonthModel } from "../models/user_credit_model";
import { monthTitle, scoreText } from "../state/credit_texts";

/** One month's credits: gained and lost in the header, its records when unfolded. */
export function CreditMonthCard({
  month,
  unfolded,
  onToggle,
}: {
  month: UserCreditByMonthModel;
  /**
   * The parent must change this in answer to onToggle, otherwise a tap has no visible effect.
   */
  unfolded: boolean;
  onToggle: () => void;
}) {
  // The record list, not the totals, decides what the header says: an empty list reads 无学分记录
  // whatever creditAdd holds, and unfolding it adds no list. In a record, a credit above 0 gets a
  // plus sign and the plus colour class; 0 and -1.5 go through scoreText without either.
  const records = month.creditRecordList;
  return (
    <section className="train-credit-card" data-testid="credit-month">
      <button type="button" className="train-credit-head" aria-expanded={unfolded} onClick={onToggle}>
        <span className="train-credit-month">{monthTitle(month.month)}</span>
        <span className="train-credit-sum">
          {records.length > 0
            ? `增加 ${scoreText(month.creditAdd)}  减少 ${scoreText(month.creditSubtract)}`
            : "无学分记录"}
        </span>
        <span className="train-credit-arrow" aria-hidden="true">
          {unfolded ? "▴" : "▾"}
        </span>
      </button>
      {unfolded && records.length > 0 ? (
        <ul className="train-credit-records">
          {records.map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records have no id of their own
            <li key={index} className="train-credit-record" data-testid="credit-record">
              <span className="train-credit-record-text">
                <span className="train-credit-desc">{record.creditDesc}</span>
                <span className="train-credit-time">{record.createTime}</span>
              </span>
              <span
                className={record.credit > 0 ? "train-credit-value train-credit-plus" : "train-credit-value"}
              >
                {record.credit > 0 ? `+${scoreText(record.credit)}` : scoreText(record.credit)}
              </span>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
