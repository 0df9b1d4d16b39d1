import {
  type AzNameFacts,
  type AzPinyinOptions,
  compareAzKeys,
} from "@/ui_foundation/components/az_list/az_keys";
import { groupIntoAzSections } from "@/ui_foundation/components/az_list/az_sections";
import { inBackground } from "@/utils/idle";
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

/** One part's users tagged with their `firstLetter`, by section key, each section in the users' order. */
type PartSections = ReadonlyMap<string, readonly ContactsUserModel[]>;

/** One part's users with a name (the others are left out), on their way into sections. */
export interface NamedUsers {
  /** The part's sections once its facts are in; built in a background task before they are asked for. */
  readonly sections: () => Promise<PartSections>;
}

function tagIntoSections(named: readonly ContactsUserModel[], facts: readonly AzNameFacts[]): PartSections {
  const tagged = named.map((user, index) => user.withFirstLetter(facts[index]!.letter));
  const sections = groupIntoAzSections(tagged, (_user, index) => facts[index]!.key);
  return new Map(sections.map((section) => [section.key, section.items]));
}

/**
 * Starts the pinyin of the named users at once: a page of a long list starts its own as soon as it has
 * arrived, so that the worker is done with most of the list when its last page comes. Each page is
 * sorted into its sections by a background task, mostly while the worker is still on the last page,
 * so that little is left to do once that one is in.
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
  let built: PartSections | null = null;
  const build = (list: readonly AzNameFacts[]) => {
    built ??= tagIntoSections(named, list);
    return built;
  };
  // The grouping awaits the facts and reports their failure; a load that fails before then must not
  // leave the rejection unhandled.
  facts.then(
    (list) => inBackground(() => build(list)),
    () => {},
  );
  return { sections: () => facts.then(build) };
}

/**
 * Groups users A to Z by the first letter of their name's pinyin, the parts in their order. The listed
 * users are copies tagged with their `firstLetter`, so records held elsewhere stay as they are.
 */
export async function sortNamedUsers(parts: readonly NamedUsers[]): Promise<ContactsSections> {
  const partSections = await Promise.all(parts.map((part) => part.sections()));
  const keys = new Set<string>();
  for (const sections of partSections) for (const key of sections.keys()) keys.add(key);
  const indexLetters = [...keys].sort(compareAzKeys);
  const displayList: ContactsUserModel[] = [];
  for (const key of indexLetters) {
    displayList.push(contactsHeaderRow(key, key));
    for (const sections of partSections) {
      for (const user of sections.get(key) ?? []) displayList.push(user);
    }
  }
  return { displayList, indexLetters };
}

/** Groups users A to Z by the first letter of their name's pinyin; users without a name are left out. */
export function sortContacts(
  users: readonly ContactsUserModel[],
  computeFacts: ComputeFacts,
): Promise<ContactsSections> {
  return sortNamedUsers([startFacts(users, computeFacts)]);
}
