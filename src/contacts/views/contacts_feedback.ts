import type { ContactsLocalizations } from "@/l10n/generated/contacts/contacts_localizations";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { SelectionFeedback } from "../state/contacts_selection_manager";

export interface ContactsFeedback extends SelectionFeedback {
  /** A disabled user was tapped; `withIcon` for the information toast of the tick button. */
  showDisabled(withIcon: boolean): void;
  showError(message: string): void;
}

/** The address book's toasts, in the page's language ("" without a catalogue). */
export function contactsFeedback(texts: ContactsLocalizations | null): ContactsFeedback {
  return {
    // The module's own toast: the loading overlay, which a load shows and hides, would swallow it.
    showLimitReached: () => Toast.show(texts?.xuanzerenyuanyidashangxian ?? ""),
    showDisabled: (withIcon) => {
      const message = texts?.gaiyonghuzanbuzhichixuanze ?? "";
      if (withIcon) globalLoading.showInfo(message);
      else Toast.show(message);
    },
    showError: (message) => Toast.error(message),
  };
}
