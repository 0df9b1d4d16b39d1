import "./device_switch.css";

/** An on/off switch the keyboard and screen readers reach as one. */
export function DeviceSwitch({
  checked,
  label,
  onChange,
}: {
  checked: boolean;
  label: string;
  onChange: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={`dm-switch${checked ? " dm-switch--on" : ""}`}
      onClick={() => onChange(!checked)}
    >
      <span className="dm-switch__handle" />
    </button>
  );
}
