import type { ClueOption } from "../models/clue_option";

/** What a CRM form gives the option picker. */
export interface ClueOptionSelectInputs {
  title: string;
  options: readonly ClueOption[];
  /** The dictionary whose children a tap may open. */
  dictType?: string | null;
  /** Single choice: look for the tapped option's children first. */
  loadChildren?: boolean;
  multiSelect?: boolean;
  /** Ticked at the start; the picker works on a copy. */
  selectedValues?: ReadonlySet<number>;
}
