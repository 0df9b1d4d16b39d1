import type { LauncherEntry } from "./demo_home_entries";
import "./demo_home_view.css";

/** The launcher's list: one card per entry with its label and a forward arrow. */
export function DemoHomeView({
  entries,
  onSelect,
}: {
  entries: readonly LauncherEntry[];
  onSelect(entry: LauncherEntry): void;
}) {
  return (
    <ul className="nx-launcher">
      {entries.map((entry) => (
        <li key={entry.label}>
          <button type="button" className="nx-launcher__card" onClick={() => onSelect(entry)}>
            <span className="nx-launcher__label">{entry.label}</span>
            <span className="nx-launcher__arrow" aria-hidden />
          </button>
        </li>
      ))}
    </ul>
  );
}
