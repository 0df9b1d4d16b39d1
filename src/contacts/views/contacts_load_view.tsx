import type { ReactNode } from "react";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import type { ContactsLoad } from "../state/contacts_load";
import { useRequestFailedText } from "./contacts_common_texts";
import { useContactsTexts } from "./contacts_picker_context";

/** The empty text of a list whose reply held nothing. */
export function ContactsEmptyText() {
  const texts = useContactsTexts();
  return <div className="contacts-empty">{texts?.zanwushuju ?? ""}</div>;
}

/**
 * A list's place on its page: nothing while loading (the overlay shows), the error view with its retry
 * when the load failed, the empty text only for a real empty reply, else the list.
 */
export function ContactsLoadView({
  load,
  isEmpty = false,
  onRetry,
  children,
}: {
  load: ContactsLoad;
  /** Shows the empty text in place of the list; a list that shows its own empty text leaves it false. */
  isEmpty?: boolean;
  onRetry: () => void;
  children: ReactNode;
}) {
  const failedText = useRequestFailedText();
  if (load.kind === "loading") return <div className="contacts-fill" />;
  if (load.kind === "failed") {
    return (
      <div className="contacts-fill">
        <DefaultErrorView message={load.message ?? failedText} onRetry={onRetry} />
      </div>
    );
  }
  if (isEmpty) return <ContactsEmptyText />;
  return <>{children}</>;
}
