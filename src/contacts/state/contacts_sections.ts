import type { AzNameFacts, AzPinyinOptions } from "@/ui_foundation/components/az_list/az_keys";
import { groupIntoAzSections } from "@/ui_foundation/components/az_list/az_sections";
import { type ContactsUserModel, contactsHeaderRow } from "../models/contacts_user_model";

export type ComputeFacts = (
  names: readonly string[],
  options: AzPinyinOptions,
  placement?: { partOfLongList?: boolean },
) => Promise<AzNameFacts[]>;

export interface ContactsSections {
  /** Each section's header row followed by its users in the order they came. */
  readonly displayList: readonly ContactsUserModel[];
  /** The section keys in display order: letters ascending, "#" last. */
  readonly indexLetters: readonly string[];
}

export const NO_SECTIONS: ContactsSections = { displayList: [], indexLetters: [] };

/** Users with a name (the others are left out), and their pinyin facts on the way. */
export interface NamedUsers {
  readonly named: readonly ContactsUserModel[];
  readonly facts: Promise<AzNameFacts[]>;
}

/**
 * Starts the pinyin of the named users at once: a page of a long list starts its own as soon as it has
 * arrived, so that the worker is done with most of the list when its last page comes.
 */
export function startFacts(
  users: readonly ContactsUserModel[],
  computeFacts: ComputeFacts,
  placement?: { partOfLongList?: boolean },
): NamedUsers {
  const named = users.filter((user) => !!user.showName);
  const facts = computeFacts(
    named.map((user) => user.showName!),
    { personNames: true },
    placement,
  );
  // The grouping awaits it and reports its failure; a load that fails before then must not leave
  // the rejection unhandled.
  facts.catch(() => {});
  return { named, facts };
}

/**
 * Groups users A to Z by the first letter of their name's pinyin, the parts in their order. The listed
 * users are copies tagged with their `firstLetter`, so records held elsewhere stay as they are.
 */
export async function sortNamedUsers(parts: readonly NamedUsers[]): Promise<ContactsSections> {
  const facts = (await Promise.all(parts.map((part) => part.facts))).flat();
  const named = parts.length === 1 ? parts[0]!.named : parts.flatMap((part) => part.named);
  const tagged = named.map((user, index) => user.withFirstLetter(facts[index]!.letter));
  const sections = groupIntoAzSections(tagged, (_user, index) => facts[index]!.key);
  const displayList: ContactsUserModel[] = [];
  for (const section of sections) {
    displayList.push(contactsHeaderRow(section.key, section.key));
    for (const user of section.items) displayList.push(user);
  }
  return { displayList, indexLetters: sections.map((section) => section.key) };
}

/** Groups users A to Z by the first letter of their name's pinyin; users without a name are left out. */
export function sortContacts(
  users: readonly ContactsUserModel[],
  computeFacts: ComputeFacts,
): Promise<ContactsSections> {
  return sortNamedUsers([startFacts(users, computeFacts)]);
}
