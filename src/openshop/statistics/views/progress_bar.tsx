/** A bar of `ratio` (0 to 1) in the colour on a 10 % tint of it. */
export function ProgressBar({
  ratio,
  color = "#FF7D00",
  label,
}: {
  ratio: number;
  color?: string;
  label: string;
}) {
  const share = Math.min(Math.max(Number.isFinite(ratio) ? ratio : 0, 0), 1);
  return (
    <div
      className="st-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{ background: `color-mix(in srgb, ${color} 10%, transparent)` }}
    >
      <div className="st-bar-fill" style={{ width: `${share * 100}%`, background: color }} />
    </div>
  );
}

/** count ÷ the larger of count and target, at least 1: a count over its target fills the bar. */
export function targetRatio(count: number, target: number): number {
  return count / Math.max(count, target, 1);
}
