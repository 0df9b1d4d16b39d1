/*
 * Supplies the pieces that surround a section's rows: empty view, spinner, head card and the
 * footer for loading more. None of them holds state; the caller decides which one to show and
 * passes the callbacks that start a load again.
 */
import type { ReactNode } from "react";
import type { CashierTexts } from "../state/cashier_texts";
import { CashierIcon } from "./cashier_icons";
import { Spinner } from "./spinner";

/** The empty view of a section: a tap anywhere runs the load again. */
export function SectionEmpty({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="clp-section-empty" onClick={onTap} data-testid="section-empty">
      <CashierIcon name="noData" size={64} color="#B2B2B2" strokeWidth={1.2} />
      <span>{text}</span>
    </button>
  );
}

export function SectionSpinner({ label }: { label: string }) {
  return (
    <div className="clp-section-spinner" data-testid="section-loading">
      <Spinner label={label} size={32} />
    </div>
  );
}

/** The card above a section's rows: its count, and for POS orders the sales. */
export function SectionHead({ children }: { children: ReactNode }) {
  return <div className="clp-section-head">{children}</div>;
}

/**
 * Picks one of three outcomes from two flags, and `loading` is tested first. If a retry sets
 * `loading` while `failed` is still true, the spinner replaces the button, so it can't be tapped
 * twice.
 */
export function LoadMoreFooter({
  loading,
  failed,
  onRetry,
  texts,
  retryText,
}: {
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  texts: CashierTexts;
  retryText: string;
}) {
  if (loading)
    return (
      <div className="clp-more-row">
        <Spinner label={texts.loading} size={18} />
      </div>
    );
  if (failed)
    return (
      <div className="clp-more-row">
        <button type="button" className="clp-more-retry" onClick={onRetry} data-testid="load-more-retry">
          {retryText}
        </button>
      </div>
    );
  // Neither loading nor failed: the footer takes up no room.
  return null;
}
