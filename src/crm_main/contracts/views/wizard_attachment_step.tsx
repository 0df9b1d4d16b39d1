/*
 * Lists the attached files and lets the user choose where a new one comes from. The list belongs
 * to the parent; the state kept here is only whether the source sheet is open. The add button
 * opens the sheet, a choice closes it, and the chosen source's type goes up through `onPick`,
 * while removals go up as an index.
 */
import { SafeArea } from "antd-mobile";
import { useState } from "react";
import { NativeBridgeService, SystemResourceType } from "@/global/services/native_bridge_service";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { isPreviewableUrl } from "../models/attachment_from_resource";
import type { CrmAttachmentInfo } from "../models/contract_attachment";
import { AddButton } from "./wizard_goods_step";

/**
 * Each type is also the React key of its button, so no two entries may share one.
 */
const SOURCES = [
  { label: "拍照", type: SystemResourceType.photo },
  { label: "从手机相册选择", type: SystemResourceType.album },
  { label: "选择文件", type: SystemResourceType.file },
];

/**
 * `null` means that no source was chosen: the mask, the popup's own closing and the cancel button
 * all report it.
 */
function SourceSheet({ open, onPick }: { open: boolean; onPick: (type: number | null) => void }) {
  return (
    <ModalPopup
      visible={open}
      onMaskClick={() => onPick(null)}
      onClose={() => onPick(null)}
      testId="attachment-source-sheet"
    >
      <DialogTitle className="wizard-hidden-title">上传附件</DialogTitle>
      <div className="source-sheet">
        {SOURCES.map((source) => (
          <button key={source.type} type="button" className="source-item" onClick={() => onPick(source.type)}>
            {source.label}
          </button>
        ))}
        <div className="source-divider" />
        <button type="button" className="source-item" onClick={() => onPick(null)}>
          取消
        </button>
        <SafeArea position="bottom" />
      </div>
    </ModalPopup>
  );
}

/**
 * The same drawing for every attachment, whatever its file type.
 */
function FileIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 2h8l5 5v15H6z" fill="#FFF4E0" stroke="#FF9900" strokeWidth="1.4" />
      <path d="M14 2v5h5" fill="none" stroke="#FF9900" strokeWidth="1.4" />
    </svg>
  );
}

/** Step 5: the attachments, previewed by the host and removed by position. */
export function WizardAttachmentStep({
  attachments,
  submitting,
  onPick,
  onRemove,
}: {
  attachments: readonly CrmAttachmentInfo[];
  submitting: boolean;
  onPick: (type: number) => void;
  /**
   * The index is the position in `attachments` as drawn. As the same file may appear twice, a name
   * or URL could not tell which entry to remove, so the parent must remove from a list in the same
   * order.
   */
  onRemove: (index: number) => void;
}) {
  const [sheet, setSheet] = useState(false);
  return (
    <section className="wizard-grey-step" aria-label="上传附件">
      {attachments.map((attachment, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be attached twice
        <div className="attachment-card" key={index}>
          <FileIcon />
          <button
            type="button"
            className="attachment-name"
            onClick={() => {
              // With a URL that can't be previewed the tap does nothing, though the name is still
              // drawn as a button.
              if (isPreviewableUrl(attachment.fileurl)) NativeBridgeService.filePreview(attachment.fileurl);
            }}
          >
            {attachment.displayName}
          </button>
          <button
            type="button"
            className="attachment-remove"
            aria-label={`删除${attachment.displayName}`}
            onClick={() => onRemove(index)}
          >
            ×
          </button>
        </div>
      ))}
      <AddButton
        title="上传附件"
        onTap={() => {
          // The add button is not disabled during a submission; its tap is just ignored.
          if (!submitting) setSheet(true);
        }}
      />
      <SourceSheet
        open={sheet}
        onPick={(type) => {
          // Closed first, so the sheet goes away on a cancel as well as on a choice.
          setSheet(false);
          // Compared with `null` rather than tested for truth, so a type of 0 would still be
          // passed on.
          if (type !== null) onPick(type);
        }}
      />
    </section>
  );
}
