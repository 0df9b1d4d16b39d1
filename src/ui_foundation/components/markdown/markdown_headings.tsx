import type { ComponentPropsWithoutRef, ElementType } from "react";
import type { Components, ExtraProps } from "react-markdown";

type HeadingProps = ComponentPropsWithoutRef<"h1"> & ExtraProps;

function subordinate(level: 1 | 2 | 3 | 4 | 5 | 6) {
  const Tag = `h${Math.min(level + 1, 6)}` as ElementType;
  return ({ node: _node, ...props }: HeadingProps) => <Tag {...props} data-md-level={level} />;
}

/**
 * A message's headings one level below the page's title, so that a "# title" in a reply or report
 * never makes a second top heading; `data-md-level` keeps the level the text wrote, for styles.
 */
export const SUBORDINATE_HEADINGS: Components = {
  h1: subordinate(1),
  h2: subordinate(2),
  h3: subordinate(3),
  h4: subordinate(4),
  h5: subordinate(5),
  h6: subordinate(6),
};
