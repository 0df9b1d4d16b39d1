import { SpinLoading } from "antd-mobile";

/** A spinner that says "loading" to a screen reader, or nothing when its control already names it. */
export function Spinner({ label, size, color }: { label: string | null; size: number; color?: string }) {
  const spin = <SpinLoading color={color} style={{ "--size": `${size}px` }} />;
  return label === null ? (
    <span aria-hidden="true">{spin}</span>
  ) : (
    <span role="status" aria-label={label}>
      {spin}
    </span>
  );
}
