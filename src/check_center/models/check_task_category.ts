/** The four categories of the check task center, in tab order, each with the view type its queries send. */
export const CheckTaskCategory = {
  pending: "pending",
  copied: "copied",
  created: "created",
  all: "all",
} as const;

export type CheckTaskCategory = (typeof CheckTaskCategory)[keyof typeof CheckTaskCategory];

export const CHECK_TASK_CATEGORIES: readonly CheckTaskCategory[] = [
  CheckTaskCategory.pending,
  CheckTaskCategory.copied,
  CheckTaskCategory.created,
  CheckTaskCategory.all,
];

const VIEW_TYPES: Record<CheckTaskCategory, number> = { pending: 1, copied: 2, created: 3, all: 0 };

/** The `viewType` a category's queries send; 0 (all) is left out of the query. */
export function viewTypeOf(category: CheckTaskCategory): number {
  return VIEW_TYPES[category];
}
