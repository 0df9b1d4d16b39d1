import type { TemplateModel } from "../../common/models/target_models";

/** The templates whose name holds the query, ignoring case and the blanks around it. */
export function matchTemplates(templates: readonly TemplateModel[], query: string): readonly TemplateModel[] {
  const wanted = query.trim().toLowerCase();
  return wanted === "" ? templates : templates.filter((t) => t.name.toLowerCase().includes(wanted));
}
