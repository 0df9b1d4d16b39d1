import { InboxIcon } from "./instant_check_icons";

export interface EmptyStateProps {
  message: string;
  actionText?: string | null;
  onAction?: (() => void) | null;
  /** A failed load drawn in the empty state's form, told apart from an empty list by its test id. */
  failed?: boolean;
}

/** The centred message of an empty list or a failed load; a line break starts a second line. */
export function EmptyState({ message, actionText, onAction, failed = false }: EmptyStateProps) {
  return (
    <div className="aic-empty" data-testid={failed ? "aic-load-failed" : "aic-empty"}>
      <InboxIcon size={64} />
      <p className="aic-empty-message">{message}</p>
      {actionText && onAction ? (
        <button type="button" className="aic-empty-action" onClick={onAction}>
          {actionText}
        </button>
      ) : null}
    </div>
  );
}
