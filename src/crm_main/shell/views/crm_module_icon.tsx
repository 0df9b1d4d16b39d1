// Each module's tile: a coloured disc with the module's first character, as the host's icon set is not ours.
const HUES = [24, 200, 140, 260, 340, 170];

export function ModuleIcon({ name, index }: { name: string; index: number }) {
  const hue = HUES[index % HUES.length];
  return (
    <span className="crm-module-icon" aria-hidden="true" style={{ background: `hsl(${hue} 70% 46%)` }}>
      {name.slice(0, 1)}
    </span>
  );
}
