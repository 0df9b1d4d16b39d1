/** Stands in for the board, message and approval tabs until they are built. */
export function CrmPendingTab({ label }: { label: string }) {
  return (
    <div className="crm-shell-hint" data-testid="crm-pending-tab">
      {label}暂未开放
    </div>
  );
}
