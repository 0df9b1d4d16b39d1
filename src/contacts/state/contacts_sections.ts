import type { AzNameFacts, AzPinyinOptions } from "@/ui_foundation/components/az_list/az_keys";
import { groupIntoAzSections } from "@/ui_foundation/components/az_list/az_sections";
import { type ContactsUserModel, contactsHeaderRow } from "../models/contacts_user_model";

export type ComputeFacts = (names: readonly string[], options: AzPinyinOptions) => Promise<AzNameFacts[]>;

export interface ContactsSections {
  /** Each section's header row followed by its users in the order they came. */
  readonly displayList: readonly ContactsUserModel[];
  /** The section keys in display order: letters ascending, "#" last. */
  readonly indexLetters: readonly string[];
}

export const NO_SECTIONS: ContactsSections = { displayList: [], indexLetters: [] };

/**
 * Groups users A to Z by the first letter of their name's pinyin. Users without a name are left out;
 * the listed users are copies tagged with their `firstLetter`, so records held elsewhere stay as they are.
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
  const tagged = named.map((user, index) => user.withFirstLetter(facts[index]!.letter));
  const sections = groupIntoAzSections(tagged, (_user, index) => facts[index]!.key);
  return {
    displayList: sections.flatMap((section) => [
      contactsHeaderRow(section.key, section.key),
      ...section.items,
    ]),
    indexLetters: sections.map((section) => section.key),
  };
}
