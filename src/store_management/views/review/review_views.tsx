import type { ExamineListModel } from "../../models/examine_list_model";
import type { ExamineSubListModel } from "../../models/examine_sub_list_model";
import type { ReviewTab } from "../../state/review_list_state";
import { SEARCH_BOX_CLASS, SearchBoxField } from "../audit/search_box_field";

/** The search field: typing alone does nothing; the keyboard's search key submits. */
export function ReviewSearchField({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}) {
  return (
    <form
      className={`${SEARCH_BOX_CLASS} sm-review-search`}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(value);
      }}
    >
      <SearchBoxField value={value} onChange={onChange} testId="review-search" />
    </form>
  );
}

/** One task or store with its waiting count; the whole card opens its reviews. */
export function ExamineListCell({ row, onTap }: { row: ExamineListModel; onTap: () => void }) {
  return (
    <button type="button" className="sm-review-card" data-testid="review-count-row" onClick={onTap}>
      <div className="sm-review-card__name">{row.name}</div>
      <div className="sm-review-card__count">{`${row.needReviewCount}条待审核`}</div>
    </button>
  );
}

/** The two tab pills of the review list. */
export function ReviewTabs({
  current,
  onChange,
}: {
  current: ReviewTab;
  onChange: (tab: ReviewTab) => void;
}) {
  return (
    <div className="sm-review-tabs">
      {(["待审核", "已审核"] as const).map((label, index) => (
        <button
          key={label}
          type="button"
          aria-pressed={current === index}
          onClick={() => onChange(index as ReviewTab)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** One review. A tap anywhere opens it in the host; the awaiting tab adds "去审核", which does the same. */
export function ExamineSubListCell({
  row,
  tab,
  onOpen,
  onReview,
}: {
  row: ExamineSubListModel;
  tab: ReviewTab;
  onOpen: () => void;
  onReview: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the body and the action are the keyboard's controls
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the card opens it
    <div className="sm-review-row" data-testid="review-row" onClick={onOpen}>
      {/* The body has no handler of its own: its click reaches the card's. */}
      {/* biome-ignore lint/a11y/useSemanticElements: it opens the host's page, which has no address to link to */}
      <button type="button" role="link" className="sm-review-row__body">
        <div className="sm-review-row__name">{row.name}</div>
        <div className="sm-review-row__line">{`执行门店：${row.depName}`}</div>
        <div className="sm-review-row__line">{`任务下发：${row.formateCreateTime}`}</div>
        <div className="sm-review-row__line">
          {tab === 0 ? `审核截止：${row.formateReviewEndTime}` : `审核完成：${row.reviewTime}`}
        </div>
      </button>
      {tab === 0 ? (
        <button
          type="button"
          className="sm-review-row__action"
          aria-label={`去审核 ${row.name}`}
          onClick={(event) => {
            event.stopPropagation();
            onReview();
          }}
        >
          去审核
        </button>
      ) : null}
    </div>
  );
}
