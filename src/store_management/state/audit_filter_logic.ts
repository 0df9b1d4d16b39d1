/** One chip of the audit filter sheet. */
export interface FilterOption {
  readonly label: string;
  readonly isSelected: boolean;
  /** The block's "全部" chip, always its first. */
  readonly isAll: boolean;
}

/** One block of chips. */
export interface FilterCategory {
  readonly title: string;
  readonly options: readonly FilterOption[];
}

const block = (title: string, labels: readonly string[]): FilterCategory => ({
  title,
  options: ["全部", ...labels].map((label, index) => ({
    label,
    isSelected: index === 0,
    isAll: index === 0,
  })),
});

/** The two blocks as every new sheet starts: only the "全部" chips selected. */
export function initialFilterCategories(): readonly FilterCategory[] {
  return [
    block("事项类型", ["图片", "视频", "文本", "单选项", "多选项", "日期", "表格"]),
    block("计分类型", ["一般项", "警告项", "红线项", "加分项", "扣分项", "不计分项"]),
  ];
}

/**
 * A tap on one chip. Another chip flips and unselects "全部", which comes back when nothing else is
 * left selected; "全部" alone selects only itself. Other blocks stay as they are.
 */
export function toggleOptionSelection(
  categories: readonly FilterCategory[],
  blockIndex: number,
  chipIndex: number,
): readonly FilterCategory[] {
  return categories.map((category, index) => {
    const tapped = category.options[chipIndex];
    if (index !== blockIndex || !tapped) return category;
    if (tapped.isAll)
      return { ...category, options: category.options.map((o) => ({ ...o, isSelected: o.isAll })) };
    const flipped = category.options.map((option, at) =>
      at === chipIndex
        ? { ...option, isSelected: !option.isSelected }
        : option.isAll
          ? { ...option, isSelected: false }
          : option,
    );
    const any = flipped.some((option) => !option.isAll && option.isSelected);
    return {
      ...category,
      options: any ? flipped : flipped.map((o) => (o.isAll ? { ...o, isSelected: true } : o)),
    };
  });
}

/** Every chip back to its default: only the "全部" chips selected. */
export function resetFilters(categories: readonly FilterCategory[]): readonly FilterCategory[] {
  return categories.map((category) => ({
    ...category,
    options: category.options.map((option) => ({ ...option, isSelected: option.isAll })),
  }));
}

/** The chips in rows of four, the last row possibly short. */
export function chipRows<T>(options: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < options.length; start += 4) rows.push(options.slice(start, start + 4));
  return rows;
}
