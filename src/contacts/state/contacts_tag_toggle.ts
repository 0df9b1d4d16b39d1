import type { ContactsTagModel } from "../models/contacts_tag_model";
import type { ContactsSelectionManager, SelectionFeedback } from "./contacts_selection_manager";

/** All of a tag's users chosen, or all cleared when some or all were chosen. */
export function toggleTag(
  tag: ContactsTagModel,
  manager: ContactsSelectionManager,
  feedback: SelectionFeedback,
) {
  const users = tag.containUsers;
  manager.toggleSelections(users, manager.checkSelectStatus(users) === 0, feedback);
}
