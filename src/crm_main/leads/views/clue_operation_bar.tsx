/*
 * Draws the row of operation buttons for a lead, the write button first and then one button for
 * each entry of a fixed table. It keeps no state and carries out nothing itself: a tap only passes
 * the operation's key to the caller, and the caller's busy flag disables all the buttons together.
 */
import { LineIcon } from "@/ui_foundation/components/line_icon";

const ICON = { size: 22, color: "#333333", strokeWidth: 1.6 } as const;

/**
 * The const assertion keeps each key a literal type, so an entry added here gains both a button
 * and a member of the union below.
 */
const ACTIONS = [
  {
    key: "call",
    caption: "打电话",
    icon: (
      <path d="M6 3.5h3l1.5 4-2 1.5a11 11 0 006.5 6.5l1.5-2 4 1.5v3a2 2 0 01-2 2A16 16 0 014 5.5a2 2 0 012-2z" />
    ),
  },
  {
    key: "allot",
    caption: "分配",
    icon: (
      <>
        <circle cx="9" cy="8" r="3.5" />
        <path d="M3 20c.6-3.6 3-5.5 6-5.5 1.4 0 2.6.4 3.6 1.1M16 14v6M13 17h6" />
      </>
    ),
  },
  { key: "return", caption: "退回", icon: <path d="M9 5L4 10l5 5M4 10h10a6 6 0 010 12h-3" /> },
  {
    key: "more",
    caption: "更多",
    icon: (
      <>
        <circle cx="5.5" cy="12" r="1.3" />
        <circle cx="12" cy="12" r="1.3" />
        <circle cx="18.5" cy="12" r="1.3" />
      </>
    ),
  },
] as const;

/**
 * Works out to write, call, allot, return or more.
 */
export type ClueOperation = "write" | (typeof ACTIONS)[number]["key"];

/** The lead's operations; every one waits while another runs. */
export function ClueOperationBar({
  busy,
  onAction,
}: {
  busy: boolean;
  onAction: (action: ClueOperation) => void;
}) {
  return (
    <div className="clue-operation-bar" data-testid="clue-operation-bar">
      <button
        type="button"
        className="clue-operation-write"
        disabled={busy}
        onClick={() => onAction("write")}
      >
        写沟通记录
      </button>
      {ACTIONS.map((action) => (
        <button
          key={action.key}
          type="button"
          className="clue-operation-action"
          disabled={busy}
          onClick={() => onAction(action.key)}
        >
          <LineIcon {...ICON}>{action.icon}</LineIcon>
          <span>{action.caption}</span>
        </button>
      ))}
    </div>
  );
}
