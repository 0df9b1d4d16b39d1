/*
 * Draws a row of four buttons from one fixed table; a tap pushes the entry's route with the
 * caller's argument map passed on unchanged. The table ties a catalogue key, an icon and a route
 * together, and the visible label is looked up at render time, so it follows the page's language.
 */
import { Fragment } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { ContactsRoute } from "../route_names";
import { ContactsIcon, type ContactsIconName } from "./contacts_icons";
import { useContactsTexts } from "./contacts_picker_context";

/**
 * Keys into the catalogue, not display text: `texts?.[entry.text]` indexes with them.
 */
type EntryText = "jiagou" | "juese" | "biaoqian" | "gangwei";

/**
 * The order here is the order on screen. The route doubles as the React key, so two entries must
 * not share one.
 */
const ENTRIES: readonly { text: EntryText; icon: ContactsIconName; route: string }[] = [
  { text: "jiagou", icon: "contacts_ico_organization", route: ContactsRoute.organized },
  { text: "juese", icon: "contacts_ico_character", route: ContactsRoute.role },
  { text: "biaoqian", icon: "contacts_ico_label", route: ContactsRoute.tag },
  { text: "gangwei", icon: "contacts_ico_job", route: ContactsRoute.station },
];

/**
 * The four browse entries. Each opens its page with the root's own argument map; the choice made
 * there lives in the shared selection, so the page's result is not read.
 */
export function ContactsBrowseEntries({ args }: { args: ArgMap }) {
  const texts = useContactsTexts();
  const navigator = usePageNavigator();
  return (
    <div className="contacts-entries">
      {ENTRIES.map((entry, index) => (
        <Fragment key={entry.route}>
          {index > 0 ? <div className="contacts-entry-divider" /> : null}
          <button
            type="button"
            className="contacts-entry"
            onClick={() => void navigator.push(entry.route, args)}
          >
            <ContactsIcon name={entry.icon} size={18} />
            <span>{texts?.[entry.text] ?? ""}</span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}
