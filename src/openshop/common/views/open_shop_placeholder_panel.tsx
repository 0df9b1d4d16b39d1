/** Stands in for a part of a page that comes with a later piece of work. */
export function OpenShopPlaceholderPanel({ name }: { name: string }) {
  return (
    <div className="os-placeholder" data-testid="os-placeholder">
      <span className="os-placeholder-badge">占位</span>
      <span className="os-placeholder-name">{name}</span>
    </div>
  );
}
