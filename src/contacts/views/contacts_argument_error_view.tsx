import "@/ui_foundation/components/state_views/state_views.css";
import { ErrorOutlineIcon } from "@/ui_foundation/components/icons";
import { useContactsTexts } from "./contacts_picker_context";

/**
 * A page opened with an argument it cannot use. It says which one and what it takes, for the developer
 * of the opener, and offers no retry: opening again with the same arguments cannot help.
 */
export function ContactsArgumentErrorView({
  problem,
}: {
  problem: { key: string; expected: string; received: string } | null;
}) {
  const texts = useContactsTexts();
  return (
    <div className="nxl-state-view" data-testid="argument-error-view" style={{ padding: 24 }}>
      <div className="nxl-state-view-column">
        <ErrorOutlineIcon size={64} color="#FF1111" />
        <div style={{ height: 8 }} />
        <p className="nxl-state-view-text nxl-state-view-error-title">{texts?.canshucuowu ?? ""}</p>
        {problem ? (
          <>
            <div style={{ height: 4 }} />
            <p className="nxl-state-view-text nxl-state-view-message">
              {texts?.canshuleixingcuowu(problem.key, problem.expected, problem.received) ?? ""}
            </p>
          </>
        ) : null}
      </div>
    </div>
  );
}
