/*
 * Shows a form for one contact in an overlay and hands the result back through a promise.
 * editContact mounts the overlay and renders ContactDialog, which keeps what is typed in its own
 * draft. The contact type comes from a bottom sheet, the other values from inputs built out of
 * ROWS. Saving runs contactProblem over the draft and, when it finds nothing, passes a trimmed
 * copy to onDone; the mask, the cross and the cancel button pass null. The contact is not stored
 * here, that is left to the caller.
 */
import { CenterPopup } from "antd-mobile";
import { type CSSProperties, useState } from "react";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { CustomBottomSheet } from "@/ui_foundation/components/overlay/custom_bottom_sheet";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";

/**
 * The order here is the order of the buttons in the type sheet, and the chosen text itself becomes
 * contactNameType.
 */
export const CONTACT_TYPES = ["签约联系人", "对账联系人", "财务联系人", "其他联系人"] as const;

type Field = "contactName" | "job" | "phone" | "telephone" | "email" | "otherLink" | "address";

/**
 * Row order is display order, and trimmed walks the same list, so a field added here is also
 * trimmed on saving. `required` only draws the star: what blocks a save is decided in
 * contactProblem, so the two have to be changed together.
 */
const ROWS: readonly { field: Field; label: string; hint: string; type: string; required?: boolean }[] = [
  { field: "contactName", label: "联系人：", hint: "请输入联系人", type: "text", required: true },
  { field: "job", label: "职位：", hint: "请输入职位", type: "text", required: true },
  { field: "phone", label: "手机：", hint: "请输入手机号", type: "tel", required: true },
  { field: "telephone", label: "电话：", hint: "请输入电话", type: "tel" },
  { field: "email", label: "邮箱：", hint: "请输入邮箱", type: "email" },
  { field: "otherLink", label: "其他联系方式：", hint: "请输入其他地址", type: "text" },
  { field: "address", label: "地址：", hint: "请输入地址", type: "text" },
];

/** The first failed check of a typed contact, in the order the form asks. */
export function contactProblem(draft: CrmClueLinkManInfo): string | null {
  // Checks stop at the first failure: with a type chosen, a name of two spaces and no job, the
  // answer is "请输入联系人" and the job is not mentioned yet.
  if (draft.contactNameType === "") return "请选择联系人类型";
  if (draft.contactName.trim() === "") return "请输入联系人";
  if (draft.job.trim() === "") return "请输入职位";
  if (draft.phone.trim() === "") return "请输入手机号";
  // Telephone, email, other link and address may stay empty, and no format is checked here.
  return null;
}

/**
 * Builds a new contact and leaves the draft untouched. The trimmed fields are spread last, so they
 * win over the draft's own: a phone typed as " 138 " is saved as "138", while the contact type
 * passes through unchanged.
 */
function trimmed(draft: CrmClueLinkManInfo): CrmClueLinkManInfo {
  const fields: Partial<Record<Field, string>> = {};
  for (const { field } of ROWS) fields[field] = draft[field].trim();
  return new CrmClueLinkManInfo({ ...draft, ...fields });
}

/**
 * Waits for the sheet to close and then reads `chosen`. It starts as the current type, so closing
 * the sheet without a tap gives back what was there, "" included.
 */
async function chooseType(current: string): Promise<string> {
  let chosen = current;
  await CustomBottomSheet.show(
    (close) => (
      <div className="clue-more-sheet">
        {CONTACT_TYPES.map((type) => (
          <button
            key={type}
            type="button"
            className="clue-more-item"
            aria-pressed={type === current}
            onClick={() => {
              // Set before the sheet closes, so the value is in place when the awaiting code
              // resumes.
              chosen = type;
              close();
            }}
          >
            {type}
          </button>
        ))}
      </div>
    ),
    "联系人类型",
  );
  return chosen;
}

function ContactDialog({
  title,
  start,
  onDone,
}: {
  title: string;
  start: CrmClueLinkManInfo;
  onDone: (contact: CrmClueLinkManInfo | null) => void;
}) {
  // Drives both the popup and the dialog inside it, so they close together.
  const [open, setOpen] = useState(true);
  // `start` is read on the first render only; from then on the draft is the sole source of the
  // shown values.
  const [draft, setDraft] = useState(start);
  // Every way out of the form goes through here: a contact means saved, null means given up.
  const done = (contact: CrmClueLinkManInfo | null) => {
    setOpen(false);
    onDone(contact);
  };
  const save = () => {
    // On a problem the form stays open with the draft as typed; the texts are non-empty, so the
    // truth test is enough.
    const problem = contactProblem(draft);
    if (problem) Toast.show(problem);
    else done(trimmed(draft));
  };
  // Merges into the latest draft, not the one of this render. The type button awaits its sheet
  // before calling this, and a merge into the older draft would lose changes made in between.
  const set = (fields: Partial<CrmClueLinkManInfo>) =>
    setDraft((old) => new CrmClueLinkManInfo({ ...old, ...fields }));
  return (
    // 20 px from each side of the screen.
    <CenterPopup
      visible={open}
      onMaskClick={() => done(null)}
      style={{ "--max-width": "calc(100vw - 40px)" } as CSSProperties}
    >
      <ModalDialog
        open={open}
        onClose={() => done(null)}
        className="clue-contact-dialog"
        testId="clue-contact-dialog"
      >
        <div className="clue-contact-head">
          <DialogTitle className="clue-contact-title">{title}</DialogTitle>
          <button type="button" className="clue-contact-close" aria-label="关闭" onClick={() => done(null)}>
            <CloseIcon size={20} />
          </button>
        </div>
        <div className="clue-contact-rows">
          <button
            type="button"
            className="clue-contact-row clue-contact-type"
            onClick={async () => set({ contactNameType: await chooseType(draft.contactNameType) })}
          >
            <span className="clue-required">*</span>
            <span className="clue-contact-label">联系人类型：</span>
            <span className="clue-contact-value">{draft.contactNameType}</span>
            <span aria-hidden="true">›</span>
          </button>
          {ROWS.map((row) => (
            <label key={row.field} className="clue-contact-row">
              <span className="clue-required">{row.required ? "*" : ""}</span>
              <span className="clue-contact-label">{row.label}</span>
              <input
                type={row.type}
                placeholder={row.hint}
                value={draft[row.field]}
                onChange={(event) => set({ [row.field]: event.target.value })}
              />
            </label>
          ))}
        </div>
        <div className="clue-sheet-actions">
          <button type="button" className="clue-sheet-button" onClick={() => done(null)}>
            取消
          </button>
          <button type="button" className="clue-sheet-button is-strong" onClick={save}>
            保存
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}

/**
 * The contact form: `editing` is the contact being changed (null to add one), `start` what the form
 * shows first (after a failed save, what was typed). Resolves with the checked, trimmed contact or null.
 */
export function editContact(
  editing: CrmClueLinkManInfo | null,
  start: CrmClueLinkManInfo = editing ?? new CrmClueLinkManInfo(),
): Promise<CrmClueLinkManInfo | null> {
  // The id is taken from `editing`, or 0 when adding, whatever id `start` carries, so a form
  // refilled after a failed save still points at the right contact.
  return new Promise((resolve) => {
    const overlay = mountOverlay();
    overlay.render(
      <ContactDialog
        title={editing ? "修改联系人" : "新增联系人"}
        start={new CrmClueLinkManInfo({ ...start, id: editing?.id ?? 0 })}
        onDone={(contact) => {
          resolve(contact);
          // The caller already has its answer; the overlay stays mounted 300 ms longer so that the
          // closing popup is not cut off.
          setTimeout(() => overlay.remove(), 300);
        }}
      />,
    );
  });
}
