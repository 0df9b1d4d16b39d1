import { Fragment } from "react";
import type { ContactsOrganizedModel } from "../models/contacts_organized_model";
import { ContactsIcon } from "./contacts_icons";

/** The path from the top node to the current level; a tap on an entry goes back up to it. */
export function ContactsOrgBreadcrumb({
  levels,
  onGoTo,
}: {
  levels: readonly ContactsOrganizedModel[];
  onGoTo: (index: number) => void;
}) {
  return (
    <div className="contacts-crumbs" data-testid="contacts-breadcrumb">
      {levels.map((node, index) => {
        const last = index === levels.length - 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a path may pass the same node twice
          <Fragment key={`${index}:${node.id ?? ""}`}>
            <button
              type="button"
              className={
                last ? "contacts-crumb contacts-crumb-current" : "contacts-crumb contacts-crumb-link"
              }
              onClick={() => onGoTo(index)}
            >
              {node.name ?? ""}
            </button>
            {last ? null : <ContactsIcon name="contacts_ico_right_arrow" size={14} />}
          </Fragment>
        );
      })}
    </div>
  );
}
