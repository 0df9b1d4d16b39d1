/*
 * Shows a popup grid of contract types and reports the one tapped. The entries come from a
 * constant table whose `type` codes are both the React keys and the values handed out. The sheet
 * keeps no state: the parent owns `visible` and reacts to the two callbacks.
 */
import { CloseIcon } from "@/ui_foundation/components/icons";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { ContractTypeGlyph } from "./contract_icons";

/** The six types a new contract can be, in the sheet's order. */
export const CONTRACT_TYPE_ACTIONS: readonly { label: string; type: string; mark: string }[] = [
  { label: "订货单", type: "1", mark: "订" },
  { label: "框架合同", type: "2", mark: "框" },
  { label: "框架合同(非标)", type: "13", mark: "非" },
  { label: "续费合同", type: "3", mark: "续" },
  { label: "购销合同", type: "10", mark: "购" },
  { label: "购销合同(非标)", type: "12", mark: "非" },
];

/** "合同类型选择": a tap closes the sheet and starts a contract of that type. */
export function AddContractSheet({
  visible,
  onClose,
  onChoose,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the code, not the label: tapping "框架合同(非标)" passes "13". The mark could not identify
   * an entry, since "非" stands on two of them.
   */
  onChoose: (type: string) => void;
}) {
  return (
    <ModalPopup visible={visible} onClose={onClose} label="合同类型选择" bodyClassName="contract-add-sheet">
      <div className="contract-add-head">
        <h2 className="contract-add-title">合同类型选择</h2>
        <button type="button" className="contract-icon-button" aria-label="关闭" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <div className="contract-add-grid">
        {CONTRACT_TYPE_ACTIONS.map((action) => (
          <button
            key={action.type}
            type="button"
            className="contract-add-entry"
            onClick={() => {
              // The close request goes out before the choice, so whatever `onChoose` starts begins
              // after the parent was told to hide the sheet.
              onClose();
              onChoose(action.type);
            }}
          >
            <ContractTypeGlyph mark={action.mark} />
            <span>{action.label}</span>
          </button>
        ))}
      </div>
    </ModalPopup>
  );
}
