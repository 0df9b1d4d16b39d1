/*
 * Renders an application's detail rows, its approver timeline and a message panel with a way back.
 * The views keep no state: rows and nodes arrive prepared by apply_detail_rows, and taps go to the
 * caller through callbacks. The optional fields of a row decide its shape, while a node's numeric
 * applyState picks its status word and colour from one table.
 */
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { type ApproverNode, type DetailRow, nodeTimeText } from "../state/apply_detail_rows";

/**
 * Keyed by a node's applyState. Each text is a function, so the word is looked up at render time
 * in the catalogue passed then; with null texts, state 1 reads "已同意".
 */
const NODE_STATES: Readonly<Record<number, { text: (t: OaLocalizations | null) => string; colour: string }>> =
  {
    0: { text: (t) => t?.str_44157f74 ?? "发起申请", colour: "#767676" },
    1: { text: (t) => t?.str_3b8eb3c9 ?? "已同意", colour: "#2f6f0c" },
    2: { text: (t) => t?.str_91ec0635 ?? "审批中", colour: "#b35600" },
    3: { text: (t) => t?.str_81233d75 ?? "已拒绝", colour: "#c9302c" },
    [-1000]: { text: (t) => t?.str_f69a3d81 ?? "已抄送", colour: "#2f6f0c" },
  };

/**
 * The first matching shape wins: history link, then description, then plain row. A row with both
 * historyUserId and describe is therefore drawn as the link alone. Labels are the React keys, so
 * they must differ within one list.
 */
export function DetailRows({
  rows,
  onPicture,
  onHistory,
}: {
  rows: readonly DetailRow[];
  onPicture: (url: string) => void;
  onHistory: (userId: string) => void;
}) {
  return (
    <ul className="oa-detail-box" data-testid="oa-detail-rows">
      {rows.map((row) => {
        // Compared with undefined rather than tested for truth, so an empty id still makes a link.
        // The row's value is not drawn in this shape.
        if (row.historyUserId !== undefined)
          return (
            <li key={row.label}>
              <button type="button" className="oa-detail-link" onClick={() => onHistory(row.historyUserId!)}>
                {row.label} ›
              </button>
            </li>
          );
        // The thumbnail appears only for a non-empty pictureUrl, and a tap hands that same url to
        // onPicture.
        if (row.describe)
          return (
            <li key={row.label} className="oa-detail-row oa-detail-describe">
              <span>{row.label}</span>
              <span className="oa-detail-value" style={{ textAlign: "left" }}>
                {row.value}
              </span>
              {row.describe.pictureUrl ? (
                <button
                  type="button"
                  className="oa-detail-thumb"
                  onClick={() => onPicture(row.describe!.pictureUrl!)}
                >
                  <img src={row.describe.pictureUrl} alt={row.label} />
                </button>
              ) : null}
            </li>
          );
        return (
          <li key={row.label} className="oa-detail-row">
            <span>{row.label}</span>
            <span className={row.orange ? "oa-detail-value oa-detail-orange" : "oa-detail-value"}>
              {row.value}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Nodes are drawn in the order given. One person may stand in the chain more than once as long as
 * the state or shown name differs, since the key joins userId, applyState and showName.
 */
export function ApproverTimeline({
  nodes,
  texts,
}: {
  nodes: readonly ApproverNode[];
  texts: OaLocalizations | null;
}) {
  return (
    <ol className="oa-detail-box" data-testid="oa-timeline">
      {nodes.map((node, index) => {
        // A state without an entry gives undefined, and the name then stands without a status word
        // instead of failing the render.
        const state = NODE_STATES[node.applyState];
        return (
          <li
            key={`${node.userId}_${node.applyState}_${node.showName}`}
            className="oa-node"
            data-index={index}
          >
            <span className="oa-node-avatar" aria-hidden="true">
              {node.url ? <img src={node.url} alt="" /> : node.showName.slice(0, 1)}
            </span>
            <span className="oa-node-body">
              <span className="oa-node-line">
                <span>
                  {node.showName}{" "}
                  {state ? <span style={{ color: state.colour }}>{state.text(texts)}</span> : null}
                </span>
                <span className="oa-node-time">{nodeTimeText(node, texts)}</span>
              </span>
              {node.more ? <span className="oa-node-more">{node.more}</span> : null}
            </span>
          </li>
        );
      })}
    </ol>
  );
}

export function DetailFailed({
  message,
  finished,
  backLabel,
  onBack,
}: {
  message: string;
  /**
   * Changes only the mark and its colour: green "✓" or red "!". The mark is hidden from screen
   * readers, so the message has to carry the outcome by itself.
   */
  finished: boolean;
  backLabel: string;
  onBack: () => void;
}) {
  return (
    <div className="oa-detail-failed" role="alert" data-testid="oa-detail-failed">
      <span
        className="oa-detail-failed-icon"
        style={{ background: finished ? "#2f6f0c" : "#c9302c" }}
        aria-hidden="true"
      >
        {finished ? "✓" : "!"}
      </span>
      <span>{message}</span>
      <button type="button" onClick={onBack}>
        {backLabel}
      </button>
    </div>
  );
}
