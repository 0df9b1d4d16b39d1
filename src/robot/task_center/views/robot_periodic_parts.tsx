/*
 * Supplies the plain building blocks of the periodic task pages: a bar with a back button and a
 * title, a centred message and a spinner in two sizes.
 */
import { SpinLoading } from "antd-mobile";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { RoundedBackIcon } from "../../common/views/robot_periodic_icons";

export function PeriodicNavigationBar({ title, onBack }: { title: string; onBack: () => void }) {
  // The back label comes from the shared UI catalogue rather than the robot one, with a fixed text
  // until that catalogue is there.
  const texts = useCatalogue(UiFoundationLocalizations.delegate);
  // The title has tabIndex -1, so code can move the focus to it although the Tab key skips it.
  return (
    <header className="robot-periodic-bar">
      <button
        type="button"
        className="robot-periodic-back"
        aria-label={texts?.backButton ?? "返回"}
        onClick={onBack}
      >
        <RoundedBackIcon />
      </button>
      <h1 className="robot-periodic-title" tabIndex={-1}>
        {title}
      </h1>
      <span className="robot-periodic-bar-end" />
    </header>
  );
}

/** A centred message, with one action when both its text and its callback are given. */
export function RecordsMessage({
  message,
  actionText,
  onAction,
}: {
  message: string;
  actionText?: string;
  onAction?: () => void;
}) {
  return (
    <div className="robot-periodic-message" data-testid="records-message">
      <div className="robot-periodic-message-text">{message}</div>
      {actionText !== undefined && onAction ? (
        <button type="button" className="robot-periodic-message-action" onClick={onAction}>
          {actionText}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The sizes also differ in test id: the small one is records-more, the large one records-loading,
 * so tests can tell which is on screen.
 */
export function PeriodicSpinner({ small = false }: { small?: boolean }) {
  return small ? (
    <div className="robot-periodic-more" data-testid="records-more">
      <SpinLoading color="#222222" style={{ "--size": "20px" }} />
    </div>
  ) : (
    <div className="robot-periodic-centred" data-testid="records-loading">
      <SpinLoading color="#222222" style={{ "--size": "28px" }} />
    </div>
  );
}
