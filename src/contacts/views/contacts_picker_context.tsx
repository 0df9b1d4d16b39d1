import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useRef } from "react";
import { ContactsLocalizations } from "@/l10n/generated/contacts/contacts_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { ContactsSelectionManager, type PickerLimits } from "../state/contacts_selection_manager";
import { type ContactsFeedback, contactsFeedback } from "./contacts_feedback";

export interface ContactsPicker {
  manager: ContactsSelectionManager;
  feedback: ContactsFeedback;
  /** True when this page started the picker: its confirm ends the choice. */
  ownsPicker(): boolean;
}

const PickerContext = createContext<ContactsPicker | null>(null);

/** The address book's catalogue; null without one, and callers then show "". */
export function useContactsTexts(): ContactsLocalizations | null {
  return useCatalogue(ContactsLocalizations.delegate);
}

/**
 * Provides the shared selection to a contacts page and the views below it. A root page always starts
 * a picker from its own arguments; a browse page joins the picker that opened it, or starts its own
 * when it was opened on its own. The picker's selection is emptied when the page that started it closes.
 */
export function ContactsPickerScope({
  limits,
  starts,
  manager = ContactsSelectionManager.instance,
  children,
}: {
  /** Null while the page's arguments are not usable: no picker is started. */
  limits: PickerLimits | null;
  starts: "always" | "whenAlone";
  manager?: ContactsSelectionManager;
  children: ReactNode;
}) {
  const texts = useContactsTexts();
  const feedback = useMemo(() => contactsFeedback(texts), [texts]);
  const owns = useRef(false);
  const latest = useRef({ limits, feedback });
  latest.current = { limits, feedback };

  useLayoutEffect(() => {
    const current = latest.current;
    if (!current.limits) return;
    const wasOpen = manager.hasOpenPicker;
    const end =
      starts === "always"
        ? manager.beginPicker(current.limits, current.feedback)
        : manager.joinOrBeginPicker(current.limits, current.feedback);
    owns.current = starts === "always" || !wasOpen;
    return () => {
      owns.current = false;
      end();
    };
  }, [manager, starts]);

  const picker = useMemo<ContactsPicker>(
    () => ({ manager, feedback, ownsPicker: () => owns.current }),
    [manager, feedback],
  );
  return <PickerContext.Provider value={picker}>{children}</PickerContext.Provider>;
}

/** The page's picker; the caller redraws on every change of the selection. */
export function useContactsPicker(): ContactsPicker {
  const picker = useContext(PickerContext);
  if (!picker) throw new Error("contacts views need a ContactsPickerScope above them");
  useChangeNotifier(picker.manager);
  return picker;
}
