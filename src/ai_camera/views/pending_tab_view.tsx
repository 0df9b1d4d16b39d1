/*
 * Turns the pending-confirmation record into one screen: a spinner, an error with retry, a done
 * message, or the action bar above a list. For the list, groups are flattened into one array of
 * header and card rows, because the virtualized list addresses rows by a single index. Whether a
 * group is open, and whether a card is polishing, undoable or confirming, is read from the record
 * on every render, so nothing is stored here. Taps leave through the actions object, and a new
 * record brings the result back.
 */
import type { InspectionGroup } from "../models/inspection_group";
import type { InspectionItem } from "../models/inspection_item";
import { type CardKey, cardKeyOf, isGroupOpen } from "../state/card_keys";
import { groupCount } from "../state/item_edits";
import type { PendingConfirmationRecord } from "../state/pending_confirmation_state";
import { type CardActions, InspectionCard } from "./inspection_card";
import { PullList } from "./pull_list";
import { ArrowIcon, CheckCircleIcon, DoneBadge, ErrorBigIcon } from "./review_icons";
import { type ReviewTexts, useReviewTexts } from "./review_texts";

export interface PendingTabActions {
  /**
   * Serves both the pull gesture and the retry button. The list shows a completed refresh when the
   * promise resolves and a failed one when it rejects, so a swallowed error would look like
   * success.
   */
  onRefresh: () => Promise<void>;
  /**
   * Gets no direction: the handler must work out from the record whether to open or close.
   */
  onToggleAll: () => void;
  onToggleGroup: (group: InspectionGroup) => void;
  onConfirmAll: () => void;
  /** The cards' actions; a stable object, so that a scroll draws no card again. */
  card: CardActions;
}

/**
 * The kind field tells the two shapes apart. A header keeps its group's index because that becomes
 * part of its row key.
 */
type Row =
  | { kind: "header"; group: InspectionGroup; index: number; open: boolean }
  | { kind: "card"; item: InspectionItem; key: CardKey };

/** Headers of named groups, and the cards of open groups only: a closed group builds no card. */
function rowsOf(record: PendingConfirmationRecord): Row[] {
  // Each header is followed directly by its group's cards. A named open group with 3 items and
  // then a named closed one give 1 + 3 + 1 = 5 rows.
  const rows: Row[] = [];
  record.groups.forEach((group, index) => {
    const open = isGroupOpen(group, record.expandedKeys);
    // A group with an empty name gets no header, yet its cards are still added when it counts as
    // open.
    if (group.name) rows.push({ kind: "header", group, index, open });
    if (open)
      for (const item of group.viewShopBoList) rows.push({ kind: "card", item, key: cardKeyOf(group, item) });
  });
  return rows;
}

export function StateMessage({
  texts,
  message,
  onRetry,
}: {
  texts: ReviewTexts;
  /**
   * Null and an empty string both fall back to the unknown-error text.
   */
  message: string | null;
  onRetry: () => void;
}) {
  return (
    <div className="ai-state" data-testid="error-state">
      <ErrorBigIcon color="#B2B2B2" />
      <p className="ai-state-title">{texts.loadingFailed}</p>
      <p className="ai-state-detail">{message || texts.unknownError}</p>
      <button type="button" className="ai-filled-button" onClick={onRetry}>
        {texts.retry}
      </button>
    </div>
  );
}

export function DoneMessage({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="ai-state" data-testid={testId}>
      <DoneBadge />
      <p className="ai-state-detail">{text}</p>
    </div>
  );
}

export function Spinner() {
  return (
    <div className="ai-state" data-testid="loading">
      <span className="ai-spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}

function GroupHeader({
  group,
  open,
  onToggle,
}: {
  group: InspectionGroup;
  open: boolean;
  onToggle: () => void;
}) {
  // Shown as done before total, for example (2/5).
  const { done, total } = groupCount(group);
  return (
    <button
      type="button"
      className="ai-group-header"
      aria-expanded={open}
      data-testid="group-header"
      onClick={onToggle}
    >
      <ArrowIcon up={open} size={16} color="#666666" />
      <span className="ai-group-name">{group.name}</span>
      <span className="ai-group-count">{`(${done}/${total})`}</span>
    </button>
  );
}

/** The pending-confirmation tab: the action bar over the groups and their cards. */
export function PendingTabView({
  record,
  actions,
}: {
  record: PendingConfirmationRecord;
  actions: PendingTabActions;
}) {
  const texts = useReviewTexts();
  // The order of these checks matters: loading hides an earlier error, and an error hides whatever
  // groups the record still holds.
  if (record.isLoading) return <Spinner />;
  // Compared with null rather than tested for truth, so an empty message still counts as an error.
  if (record.errorMessage !== null)
    return (
      <StateMessage texts={texts} message={record.errorMessage} onRetry={() => void actions.onRefresh()} />
    );
  // Counts groups, not rows: when all groups are closed the list is still shown, with their
  // headers.
  if (record.groups.length === 0)
    return <DoneMessage text={texts.allConfirmedComplete} testId="pending-empty" />;
  const rows = rowsOf(record);
  // One expanded key is enough to turn the button's label to collapse, even if the other groups
  // are closed.
  const anyOpen = record.expandedKeys.size > 0;
  return (
    <div className="ai-pending">
      <div className="ai-action-bar">
        <button type="button" className="ai-pill" data-testid="toggle-all" onClick={actions.onToggleAll}>
          <span>{anyOpen ? texts.collapse : texts.expand}</span>
          <ArrowIcon up={anyOpen} size={14} />
        </button>
        <button
          type="button"
          className="ai-pill ai-pill-orange"
          disabled={record.isBatchConfirming}
          aria-busy={record.isBatchConfirming}
          aria-label={record.isBatchConfirming ? texts.confirmAll : undefined}
          data-testid="confirm-all"
          onClick={actions.onConfirmAll}
        >
          {record.isBatchConfirming ? (
            <span className="ai-spinner ai-spinner-small" />
          ) : (
            <>
              <CheckCircleIcon size={14} />
              <span>{texts.confirmAll}</span>
            </>
          )}
        </button>
      </div>
      <PullList
        testId="pending-list"
        count={rows.length}
        rowKey={(index) => {
          // The list asks only for indexes below rows.length, so the row exists. The group's index
          // keeps headers apart even if two groups share an id; cards rely on their key being
          // unique across the whole list, since measured heights are remembered by key.
          const row = rows[index]!;
          return row.kind === "header" ? `header:${row.index}:${row.group.id}` : row.key;
        }}
        estimate={(index) => (rows[index]!.kind === "header" ? 44 : 240)}
        onRefresh={actions.onRefresh}
        row={(index) => {
          const row = rows[index]!;
          if (row.kind === "header")
            return (
              <GroupHeader
                group={row.group}
                open={row.open}
                onToggle={() => actions.onToggleGroup(row.group)}
              />
            );
          // Passes the card plain lookup results instead of the record's collections, so a change
          // to one card's flags leaves the props of the others equal and they are not redrawn.
          return (
            <div className="ai-card-slot">
              <InspectionCard
                item={row.item}
                cardKey={row.key}
                polishing={record.polishingKeys.has(row.key)}
                canUndo={record.descriptionsBeforePolish.has(row.key)}
                confirming={record.confirmingKeys.has(row.key)}
                texts={texts}
                on={actions.card}
              />
            </div>
          );
        }}
      />
    </div>
  );
}
