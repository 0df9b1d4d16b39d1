import type { DelegateSlotEntry } from "../../src/l10n/delegate_slots";
import { pascalCase } from "./emit_catalogue";

const SLOTS_FILE = "src/l10n/delegate_slots.ts";

/**
 * A catalogue with tables that the root's list does not load is never shown; these are the places
 * that are missing, not marked registered, named apart from their tables, or registered without tables.
 */
export function registrationProblems(
  modules: readonly string[],
  slots: readonly DelegateSlotEntry[],
): string[] {
  const problems: string[] = [];
  for (const module of modules) {
    const name = `${pascalCase(module)}Localizations`;
    const slot = slots.find((s) => s.tables === module);
    if (!slot) problems.push(`${module}: ${name} has no place in ${SLOTS_FILE}`);
    else if (slot.catalogue !== name)
      problems.push(
        `${module}: its tables make ${name}, but its place in ${SLOTS_FILE} names ${slot.catalogue}`,
      );
    else if (!slot.registered)
      problems.push(
        `${module}: ${name} is not registered; mark its place in ${SLOTS_FILE} and declare its delegate in the feature's route module (docs/architecture.md, "Texts")`,
      );
  }
  for (const slot of slots) {
    if (slot.registered && slot.tables !== null && !modules.includes(slot.tables))
      problems.push(`${slot.tables}: ${slot.catalogue} is registered in ${SLOTS_FILE} but has no tables`);
  }
  return problems;
}
