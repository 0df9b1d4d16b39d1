/*
 * Shows exactly one of four views for the analyzing record: a spinner, an error with retry, a done
 * message, or the banner with the photo grid. The grid is a list of rows, each cutting its own
 * slice out of the flat photo list. The banner button, the retry and the pull list all lead to the
 * same refresh callback.
 */
import { memo } from "react";
import type { JsonMap } from "../models/review_json";
import { type AnalyzingRecord, mediaUrlOf } from "../state/analyzing_state";
import { LoadImage } from "./media_thumb";
import { DoneMessage, Spinner, StateMessage } from "./pending_tab_view";
import { PullList } from "./pull_list";
import { InfoIcon } from "./review_icons";
import { useReviewTexts } from "./review_texts";

/**
 * Used for both the row count and the slice bounds, which must agree or photos would be skipped or
 * repeated.
 */
const COLUMNS = 4;

/**
 * Memoised on the entry's identity: a cell renders again when its position receives a different
 * object, not on every render of the tab.
 */
const Cell = memo(function Cell({ entry }: { entry: JsonMap }) {
  return (
    <div className="ai-grid-cell" data-testid="analyzing-cell">
      <LoadImage source={mediaUrlOf(entry)} />
      <div className="ai-grid-veil">
        <span className="ai-spinner ai-spinner-white ai-spinner-small" />
      </div>
    </div>
  );
});

/** The photos still being analysed: a banner with their number over a grid, each with a busy mark. */
export function AnalyzingTabView({
  record,
  onRefresh,
}: {
  record: AnalyzingRecord;
  onRefresh: () => Promise<void>;
}) {
  const texts = useReviewTexts();
  if (record.isLoading) return <Spinner />;
  // Compared with null, so even an empty message counts as an error. Loading is tested first and
  // hides an older error.
  if (record.errorMessage !== null)
    return <StateMessage texts={texts} message={record.errorMessage} onRetry={() => void onRefresh()} />;
  const list = record.analyzingList;
  if (list.length === 0) return <DoneMessage text={texts.allAnalysisComplete} testId="analyzing-empty" />;
  // Rounds up so that a partly filled last row is kept: 9 photos give 3 rows, and row 2 slices
  // from 8 to 12 and holds one cell.
  const rows = Math.ceil(list.length / COLUMNS);
  return (
    <div className="ai-analyzing">
      <div className="ai-banner" data-testid="analyzing-banner">
        <InfoIcon size={16} color="#A35200" />
        <span className="ai-banner-text">{texts.imagesAnalyzing(list.length)}</span>
        <button type="button" className="ai-text-button" onClick={() => void onRefresh()}>
          {texts.refresh}
        </button>
      </div>
      <PullList
        testId="analyzing-grid"
        count={rows}
        rowKey={(index) => index}
        estimate={() => 92}
        onRefresh={onRefresh}
        row={(index) => (
          <div className="ai-grid-row">
            {list.slice(index * COLUMNS, index * COLUMNS + COLUMNS).map((entry, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id the tab reads
              <Cell key={at} entry={entry} />
            ))}
          </div>
        )}
      />
    </div>
  );
}
