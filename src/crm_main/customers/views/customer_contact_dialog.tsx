/*
 * Shows the form for adding or changing a customer contact and hands the result back as a promise.
 * `editCustomerContact` mounts the dialog on its own overlay; the dialog keeps the type, the
 * address parts and the typed texts as separate state and joins them into one record on save.
 * Province and city come from a page that the caller opens through `pickArea`, and the dialog
 * hides while that page is up. Nothing is sent to a server with the contact here; saving is left
 * to the caller.
 */
import { CenterPopup } from "antd-mobile";
import { type CSSProperties, useState } from "react";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { CustomBottomSheet } from "@/ui_foundation/components/overlay/custom_bottom_sheet";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { ClueService } from "../../common/services";
import { ClueAreaList, type PickArea } from "../../common/state/clue_area_list";
import { type AddressParts, addressDetail, addressParts, formatAddress } from "../models/contact_address";
import { CrmCustomerContactInfo } from "../models/customer_contact_info";
import { ArrowGlyph } from "./customer_icons";

/**
 * The chosen text itself is stored as `contactNameType`, so changing a label here changes what new
 * contacts carry.
 */
const CONTACT_TYPES = ["签约联系人", "对账联系人", "财务联系人", "其他联系人"] as const;

type Field = "contactName" | "job" | "phone" | "telephone" | "email" | "otherLink" | "detail";
type Draft = Record<Field, string>;

/**
 * The order here is the order on screen. `required` only draws the star; the check itself is in
 * `contactProblem`, so the two must be changed together.
 */
const TEXT_ROWS: readonly { field: Field; label: string; hint: string; type: string; required?: boolean }[] =
  [
    { field: "contactName", label: "联系人：", hint: "请输入联系人", type: "text", required: true },
    { field: "job", label: "职位：", hint: "请输入职位", type: "text", required: true },
    { field: "phone", label: "手机：", hint: "请输入手机号", type: "tel", required: true },
    { field: "telephone", label: "电话：", hint: "请输入电话", type: "tel" },
    { field: "email", label: "邮箱：", hint: "请输入邮箱", type: "email" },
    { field: "otherLink", label: "其他联系方式：", hint: "请输入其他联系方式", type: "text" },
  ];

/** The first failed check, in the order the form asks; null when the contact may be saved. */
export function contactProblem(type: string, draft: Draft, area: AddressParts): string | null {
  if (type === "") return "请选择联系人类型";
  if (draft.contactName.trim() === "") return "请输入联系人";
  if (draft.job.trim() === "") return "请输入职位";
  if (draft.phone.trim() === "") return "请输入手机号";
  // A province alone is refused, but leaving both empty is fine, since the address is optional.
  if (area.province !== "" && area.city === "") return "请选择市";
  return null;
}

async function chooseType(current: string): Promise<string> {
  // Starts as the current type, so closing the sheet without a tap gives that type back unchanged.
  let chosen = current;
  await CustomBottomSheet.show(
    (close) => (
      <div className="customer-type-sheet">
        {CONTACT_TYPES.map((type) => (
          <button
            key={type}
            type="button"
            className="customer-type-item"
            aria-pressed={type === current}
            onClick={() => {
              // Recorded before `close()`, so the choice is in place when the awaited sheet ends
              // and `chosen` is returned.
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

function SelectRow({
  label,
  value,
  onTap,
  required = false,
}: {
  label: string;
  value: string;
  onTap: () => void;
  required?: boolean;
}) {
  return (
    <button type="button" className="customer-contact-row" onClick={onTap}>
      <span className="customer-required">{required ? "*" : ""}</span>
      <span className="customer-contact-label">{label}</span>
      <span className="customer-contact-value">{value}</span>
      <ArrowGlyph />
    </button>
  );
}

function ContactDialog({
  contact,
  pickArea,
  onDone,
}: {
  contact: CrmCustomerContactInfo | null;
  pickArea: PickArea;
  onDone: (contact: CrmCustomerContactInfo | null) => void;
}) {
  // A new contact starts from an empty record, so the fields below need no null checks.
  const start = contact ?? new CrmCustomerContactInfo();
  const [open, setOpen] = useState(true);
  const [type, setType] = useState(start.contactNameType);
  // The stored address is one text. Its province and city parts go here and the rest into
  // `draft.detail`; `save` joins them again with `formatAddress`.
  const [area, setArea] = useState(() => addressParts(start.address));
  const [draft, setDraft] = useState<Draft>({
    contactName: start.contactName,
    job: start.job,
    phone: start.phone,
    telephone: start.telephone,
    email: start.email,
    otherLink: start.otherLink,
    detail: addressDetail(start.address),
  });
  // One object kept for the dialog's whole life and changed in place. Async code that began in an
  // earlier render reads the present value from it, where `open` would still be the value of that
  // render.
  const [openRef] = useState({ shown: true });
  // The area list is a page under the overlay; the dialog steps aside while it is open.
  const [picking, setPicking] = useState(false);
  const pick: PickArea = async (inputs) => {
    setPicking(true);
    try {
      return await pickArea(inputs);
    } finally {
      // In `finally`, so the dialog comes back even when the picker throws.
      setPicking(false);
    }
  };
  // Created once through the initializer, so the same list serves each render. It is handed a
  // check of `openRef`, which tells it whether the dialog is still open.
  const [areas] = useState(
    () =>
      new ClueAreaList(
        ClueService.instance,
        (text) => Toast.show(text),
        () => openRef.shown,
      ),
  );

  // The one way out for save, cancel, the close button and the mask. The flag is cleared first, so
  // a pick still running finds the dialog closed and changes nothing.
  const done = (result: CrmCustomerContactInfo | null) => {
    openRef.shown = false;
    setOpen(false);
    onDone(result);
  };
  const selectProvince = async () => {
    const province = await areas.chooseProvince(pick);
    // Nothing was picked, or the dialog was closed during the wait.
    if (!province || !openRef.shown) return;
    setArea((old) => ({
      province: province.shortName,
      city: province.shortName === old.province ? old.city : "",
      area: province.area,
    }));
  };
  const selectCity = async () => {
    // Uses the province of the render in which the row was tapped.
    const city = await areas.chooseCity(area.province, pick);
    if (!city || !openRef.shown) return;
    setArea((old) => ({ ...old, city: city.shortName, area: city.area }));
  };
  const save = () => {
    // Only the first problem is shown, and the form stays open with its contents kept.
    const problem = contactProblem(type, draft, area);
    if (problem) {
      Toast.show(problem);
      return;
    }
    done(
      new CrmCustomerContactInfo({
        id: contact?.id ?? 0,
        contactName: draft.contactName.trim(),
        job: draft.job.trim(),
        phone: draft.phone.trim(),
        telephone: draft.telephone.trim(),
        email: draft.email.trim(),
        otherLink: draft.otherLink.trim(),
        address: formatAddress(area, draft.detail),
        contactNameType: type,
      }),
    );
  };
  // A plain function rather than a component: a component defined in here would be a new type on
  // each render, and the input would lose its focus while typing.
  const textRow = (row: (typeof TEXT_ROWS)[number]) => (
    <label key={row.field} className="customer-contact-row">
      <span className="customer-required">{row.required ? "*" : ""}</span>
      <span className="customer-contact-label">{row.label}</span>
      <input
        type={row.type}
        placeholder={row.hint}
        value={draft[row.field]}
        onChange={(event) => {
          const value = event.target.value;
          // Builds on the newest draft, so an edit to one field does not drop another made just
          // before it.
          setDraft((old) => ({ ...old, [row.field]: value }));
        }}
      />
    </label>
  );

  return (
    // 20 px from each side of the screen.
    <CenterPopup
      visible={open && !picking}
      onMaskClick={() => done(null)}
      style={{ "--max-width": "calc(100vw - 40px)" } as CSSProperties}
    >
      <ModalDialog
        open={open && !picking}
        onClose={() => done(null)}
        className="customer-contact-dialog"
        testId="customer-contact-dialog"
      >
        <div className="customer-contact-head">
          <DialogTitle className="customer-contact-title">
            {contact ? "修改联系人" : "新增联系人"}
          </DialogTitle>
          <button
            type="button"
            className="customer-contact-close"
            aria-label="关闭"
            onClick={() => done(null)}
          >
            <CloseIcon size={20} />
          </button>
        </div>
        <div className="customer-contact-rows">
          <SelectRow
            label="联系人类型："
            value={type}
            required
            onTap={async () => setType(await chooseType(type))}
          />
          {TEXT_ROWS.map(textRow)}
          <SelectRow label="省：" value={area.province} onTap={() => void selectProvince()} />
          <SelectRow label="市：" value={area.city} onTap={() => void selectCity()} />
          {textRow({ field: "detail", label: "地址：", hint: "请输入地址", type: "text" })}
        </div>
        <div className="customer-contact-actions">
          <button type="button" className="customer-contact-cancel" onClick={() => done(null)}>
            取消
          </button>
          <button type="button" className="customer-contact-save" onClick={save}>
            保存
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}

/** The contact form over the page; resolves with the checked, trimmed contact, or null when left. */
export function editCustomerContact(
  contact: CrmCustomerContactInfo | null,
  pickArea: PickArea,
): Promise<CrmCustomerContactInfo | null> {
  return new Promise((resolve) => {
    const overlay = mountOverlay();
    overlay.render(
      <ContactDialog
        contact={contact}
        pickArea={pickArea}
        onDone={(result) => {
          // The caller gets the result at once, while the overlay stays mounted for another 300 ms
          // so that the popup can close before its root is removed.
          resolve(result);
          setTimeout(() => overlay.remove(), 300);
        }}
      />,
    );
  });
}
