/** A fixed vertical gap. */
export function VerticalSpace({ height }: { height: number }) {
  // Without flexShrink 0 a crowded flex column could squeeze the gap; aria-hidden keeps it away
  // from screen readers.
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
}

export const AppSpacing = {
  verticalSpaceSmall: <VerticalSpace height={4} />,
  verticalSpaceMedium: <VerticalSpace height={8} />,
  verticalSpaceLarge: <VerticalSpace height={16} />,
  verticalSpace: (height: number) => <VerticalSpace height={height} />,
};
