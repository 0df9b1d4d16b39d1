import type { AzNameFacts, AzPinyinOptions } from "@/ui_foundation/components/az_list/az_keys";
import { groupIntoAzSections } from "@/ui_foundation/components/az_list/az_sections";
import { type ContactsUserModel, contactsHeaderRow } from "../models/contacts_user_model";

export type ComputeFacts = (names: readonly string[], options: AzPinyinOptions) => Promise<AzNameFacts[]>;

export interface ContactsSections {
  /** Each section's header row followed by its users in the order they came. */
  displayList: ContactsUserModel[];
  /** The section keys in display order: letters ascending, "#" last. */
  indexLetters: string[];
}

/**
 * Groups users A to Z by the first letter of their name's pinyin. Users without a name are left out;
 * each listed user's `firstLetter` is set.
 */
export async function sortContacts(
  users: readonly ContactsUserModel[],
  computeFacts: ComputeFacts,
): Promise<ContactsSections> {
  const named = users.filter((user) => !!user.showName);
  const facts = await computeFacts(
    named.map((user) => user.showName!),
    { personNames: true },
  );
  named.forEach((user, index) => {
    user.firstLetter = facts[index]!.letter;
  });
  const sections = groupIntoAzSections(named, (_user, index) => facts[index]!.key);
  return {
    displayList: sections.flatMap((section) => [
      contactsHeaderRow(section.key, section.key),
      ...section.items,
    ]),
    indexLetters: sections.map((section) => section.key),
  };
}
