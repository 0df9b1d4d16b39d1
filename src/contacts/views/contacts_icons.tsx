/*
 * Turns an icon name and a size into an empty span whose picture comes from a shared style sheet.
 * The vector shapes are kept here as markup strings and handed to the sheet on render; the sheet
 * builds one rule per name, matched through the span's `data-icon` attribute. A small helper picks
 * the tick picture for a three-state check.
 */
import { addIconSheet } from "./contacts_icon_sheet";

// The address book's images, drawn as vectors; each is named after the image it stands for.
export type ContactsIconName =
  | "contacts_search"
  | "contacts_ico_tel"
  | "contacts_icon_selected"
  | "contacts_icon_half_selected"
  | "contacts_icon_unselect"
  | "contacts_ico_organization"
  | "contacts_ico_character"
  | "contacts_ico_label"
  | "contacts_ico_job"
  | "contacts_ico_dept"
  | "contacts_ico_node"
  | "contacts_ico_right_arrow"
  | "contacts_role_icon"
  | "contacts_icon_staiton"
  | "contacts_avatar"
  | "contacts_clear";

/**
 * The record type makes the compiler reject a name without a shape. Each string is the inside of
 * an SVG with a 24 by 24 view box, so coordinates are in that grid whatever size is shown. Colours
 * are written out because a background image does not inherit the page's text colour. Plain `#`
 * and quotes are fine here: the sheet percent-encodes the markup, so `#FF9900` becomes `%23FF9900`
 * and does not start a URL fragment.
 */
const SHAPES: Readonly<Record<ContactsIconName, string>> = {
  contacts_search: `<g fill="none" stroke="#999" stroke-width="2" stroke-linecap="round"> <circle cx="11" cy="11" r="6.5" /> <path d="M16 16l4 4" /> </g>`,
  contacts_ico_tel: `<path fill="#FF9900" d="M6.6 10.8a15.1 15.1 0 006.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 013 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z" />`,
  contacts_icon_selected: `<g> <circle cx="12" cy="12" r="10" fill="#FF9900" /> <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" /> </g>`,
  contacts_icon_half_selected: `<g> <circle cx="12" cy="12" r="10" fill="#FF9900" /> <path d="M7.5 12h9" stroke="#fff" stroke-width="2.2" stroke-linecap="round" /> </g>`,
  contacts_icon_unselect: `<circle cx="12" cy="12" r="9.2" fill="#fff" stroke="#C8C9CC" stroke-width="1.6" />`,
  contacts_ico_organization: `<g fill="none" stroke="#FF9900" stroke-width="1.8" stroke-linejoin="round"> <rect x="9" y="3" width="6" height="5" rx="1" /> <rect x="3" y="16" width="6" height="5" rx="1" /> <rect x="15" y="16" width="6" height="5" rx="1" /> <path d="M12 8v4M6 16v-4h12v4" /> </g>`,
  contacts_ico_character: `<g fill="none" stroke="#3A7AFE" stroke-width="1.8" stroke-linecap="round"> <circle cx="12" cy="8" r="4" /> <path d="M4.5 20.5a7.5 7.5 0 0115 0" /> </g>`,
  contacts_ico_label: `<g fill="none" stroke="#19B27B" stroke-width="1.8" stroke-linejoin="round"> <path d="M3.5 12.2V4.5a1 1 0 011-1h7.7l8.3 8.3a1 1 0 010 1.4l-7.3 7.3a1 1 0 01-1.4 0z" /> <circle cx="8.5" cy="8.5" r="1.6" /> </g>`,
  contacts_ico_job: `<g fill="none" stroke="#8A5CF6" stroke-width="1.8" stroke-linejoin="round"> <rect x="3" y="7" width="18" height="13" rx="2" /> <path d="M9 7V5a1 1 0 011-1h4a1 1 0 011 1v2M3 12.5h18" /> </g>`,
  contacts_ico_dept: `<g> <rect x="3" y="3" width="18" height="18" rx="4" fill="#FFF4E5" /> <path d="M7 17V9l5-3 5 3v8M10 17v-4h4v4" fill="none" stroke="#FF9900" stroke-width="1.7" /> </g>`,
  contacts_ico_node: `<g> <rect x="3" y="3" width="18" height="18" rx="4" fill="#EAF1FF" /> <path d="M8 8h8M8 12h8M8 16h5" stroke="#3A7AFE" stroke-width="1.7" stroke-linecap="round" /> </g>`,
  contacts_ico_right_arrow: `<path d="M9 6l6 6-6 6" fill="none" stroke="#BBB" stroke-width="2" stroke-linecap="round" />`,
  contacts_role_icon: `<g> <rect x="2" y="2" width="20" height="20" rx="5" fill="#EAF1FF" /> <circle cx="12" cy="9.5" r="3.2" fill="none" stroke="#3A7AFE" stroke-width="1.7" /> <path d="M6.5 18a5.5 5.5 0 0111 0" fill="none" stroke="#3A7AFE" stroke-width="1.7" /> </g>`,
  contacts_icon_staiton: `<g> <rect x="2" y="2" width="20" height="20" rx="5" fill="#F1EBFF" /> <rect x="6" y="8.5" width="12" height="9" rx="1.5" fill="none" stroke="#8A5CF6" stroke-width="1.7" /> <path d="M10 8.5V7h4v1.5" fill="none" stroke="#8A5CF6" stroke-width="1.7" /> </g>`,
  contacts_avatar: `<g fill="#C0C4CC"> <circle cx="12" cy="9" r="4" /> <path d="M4 21a8 8 0 0116 0z" /> </g>`,
  contacts_clear: `<g> <circle cx="12" cy="12" r="9" fill="#C8C9CC" /> <path d="M9 9l6 6M15 9l-6 6" stroke="#fff" stroke-width="1.8" stroke-linecap="round" /> </g>`,
};

/** The sizes contacts.css has a class for. */
export type ContactsIconSize = 14 | 16 | 17 | 18 | 20 | 24 | 28;

/**
 * The span is hidden from screen readers and has no text, so a control that shows nothing but an
 * icon needs a label of its own.
 */
export function ContactsIcon({ name, size }: { name: ContactsIconName; size: ContactsIconSize }) {
  // Called on each render, but cheap: the sheet keeps a flag and returns at once after the first
  // call that finds a document. No separate setup step is needed before an icon is drawn.
  addIconSheet(SHAPES);
  // `data-icon` must equal the key in the shapes table, since the style rule selects on it. Size
  // 16 gives the class `contacts-icon-16`.
  return <span aria-hidden="true" data-icon={name} className={`contacts-icon contacts-icon-${size}`} />;
}

/** The tick image of a three-state check: 0 none chosen, 1 all, 2 some. */
export function tickIconName(status: 0 | 1 | 2): ContactsIconName {
  // The numbers are codes, not degrees: 1 means all and 2 means some, so they must not be compared
  // with `<` or `>`.
  if (status === 1) return "contacts_icon_selected";
  // 2 gives the half-selected picture and the remaining value, 0, the empty circle.
  return status === 2 ? "contacts_icon_half_selected" : "contacts_icon_unselect";
}
