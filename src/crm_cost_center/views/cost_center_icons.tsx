/*
 * Draws the module's pictures as SVG shapes inside the shared LineIcon, which receives the size,
 * color and name. The general icons pass the caller's props through, while the bill, contract and
 * menu icons take only a status or entry and fix their own size and colors. Those last three
 * choose a drawing from a code, each with a fallback for values not matched earlier. The name
 * tells the drawings apart, and the home tab's test finds an icon by it.
 */
import { LineIcon, type LineIconProps } from "@/ui_foundation/components/line_icon";

// The cost center's pictures (the app's "assets/images/crm/" and the back icon), drawn as line icons.

/** tab_cost_center_yellow.png / tab_cost_center_grey.png */
export function TabCostCenterIcon(props: LineIconProps) {
  // The name comes after the spread props, so a caller can set size or color but cannot replace
  // the name. The other icons that take props keep this order too.
  return (
    <LineIcon {...props} name="tab_cost_center">
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 10h18M7 15h4" />
    </LineIcon>
  );
}

/** tab_service_sub_yellow.png / tab_service_sub_grey.png */
export function TabServiceSubIcon(props: LineIconProps) {
  // Three squares fill three corners of a two by two grid, and a plus sign centred on 16.5, 16.5
  // takes the fourth.
  return (
    <LineIcon {...props} name="tab_service_sub">
      <rect x="4" y="4" width="7" height="7" rx="1.5" />
      <rect x="13" y="4" width="7" height="7" rx="1.5" />
      <rect x="4" y="13" width="7" height="7" rx="1.5" />
      <path d="M16.5 13.5v6M13.5 16.5h6" />
    </LineIcon>
  );
}

/** tab_mine_yellow.png / tab_mine_grey.png */
export function TabMineIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="tab_mine">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" />
    </LineIcon>
  );
}

/**
 * The open flag is taken out of the props so that it is not passed on to LineIcon. The eye itself
 * is the same in both states; closed adds a diagonal stroke and changes the name.
 */
export function EyeIcon({ open, ...props }: LineIconProps & { open: boolean }) {
  return (
    <LineIcon {...props} name={open ? "eye_open" : "eye_closed"}>
      <path d="M2 12s3.5-6 10-6 10 6 10 6-3.5 6-10 6S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
      {open ? null : <path d="M4 4l16 16" />}
    </LineIcon>
  );
}

export function DocumentOutlineIcon(props: LineIconProps) {
  // The strokeWidth also follows the spread, so 1.5 holds even when a caller passes another width.
  return (
    <LineIcon {...props} name="document" strokeWidth={1.5}>
      <path d="M6 3h8l4 4v14H6Z" />
      <path d="M14 3v4h4M9 12h6M9 16h6" />
    </LineIcon>
  );
}

/**
 * Four equal squares; the home tab uses this as the fallback for a service's picture.
 */
export function AppsIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="apps">
      <rect x="4" y="4" width="6" height="6" rx="1" />
      <rect x="14" y="4" width="6" height="6" rx="1" />
      <rect x="4" y="14" width="6" height="6" rx="1" />
      <rect x="14" y="14" width="6" height="6" rx="1" />
    </LineIcon>
  );
}

/**
 * The last path is a zigzag from the top edge of the frame to the bottom one, which makes the
 * picture look cracked.
 */
export function BrokenImageIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="broken_image">
      <path d="M4 5h16v14H4Z" />
      <path d="M4 15l4-4 3 3M13 12l2-2 5 5" />
      <path d="M12 5l-2 6 3 2-2 6" />
    </LineIcon>
  );
}

export function PersonIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="person">
      <circle cx="12" cy="9" r="4" />
      <path d="M5 21c1-4 3.8-6 7-6s6 2 7 6" />
    </LineIcon>
  );
}

export function ChevronRightIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="chevron_right">
      <path d="M9 5l7 7-7 7" />
    </LineIcon>
  );
}

export function ArrowDownIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="arrow_down">
      <path d="M6 9l6 6 6-6" />
    </LineIcon>
  );
}

/** Bill status: crm_bill_not_confirm.png (1), crm_ico_need_confirm_bill.png (2), crm_bill_finish.png. */
export function BillStatusIcon({ status }: { status: number }) {
  // The status is compared as a number, so a text "1" would not match and would get the last icon.
  if (status === 1)
    return (
      <LineIcon size={20} color="#FF9900" name="crm_bill_not_confirm">
        <circle cx="12" cy="12" r="9" />
        <path d="M12 7v5l3 2" />
      </LineIcon>
    );
  if (status === 2)
    return (
      <LineIcon size={20} color="#E5484D" name="crm_ico_need_confirm_bill">
        <path d="M6 3h12v18l-3-2-3 2-3-2-3 2Z" />
        <path d="M12 8v4M12 15.5v.5" />
      </LineIcon>
    );
  // Reached by each status other than 1 and 2, so a bill with status 0 gets the green tick as
  // well.
  return (
    <LineIcon size={20} color="#1F9D55" name="crm_bill_finish">
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l3 3 5-6" />
    </LineIcon>
  );
}

/** Contract: crm_ico_need_pay_order.png for payment status "3", else crm_contract_not_pay.png. */
export function ContractStatusIcon({ paymentStatus }: { paymentStatus: string }) {
  // The code is text here, unlike the bill's status, and the strict comparison would not match a
  // number 3. Codes such as "0", "1" and "2" all get the blue sheet below.
  if (paymentStatus === "3")
    return (
      <LineIcon size={20} color="#FF9900" name="crm_ico_need_pay_order">
        <rect x="3" y="6" width="18" height="13" rx="2" />
        <path d="M3 10h18M7 15h3" />
      </LineIcon>
    );
  return (
    <LineIcon size={20} color="#3D7BFF" name="crm_contract_not_pay">
      <path d="M6 3h9l3 3v15H6Z" />
      <path d="M9 10h6M9 14h6M9 18h3" />
    </LineIcon>
  );
}

/** The mine tab's menu pictures: icon_syht, icon_htgl, icon_fpgl, icon_jfjl, icon_ddgl. */
export function MenuIcon({ entry }: { entry: "trial" | "contracts" | "invoices" | "payments" | "orders" }) {
  // The shared name is built from the entry, so "trial" gives "menu_trial". Each case adds its own
  // color and shapes.
  const common = { size: 32, name: `menu_${entry}` } as const;
  switch (entry) {
    case "trial":
      return (
        <LineIcon {...common} color="#3D7BFF" strokeWidth={1.6}>
          <path d="M6 3h9l3 3v15H6Z" />
          <path d="M9 12l2 2 4-4" />
        </LineIcon>
      );
    // The sheet outline matches the trial entry's, so the three text lines in place of a tick, and
    // the color, tell them apart.
    case "contracts":
      return (
        <LineIcon {...common} color="#FF9900" strokeWidth={1.6}>
          <path d="M6 3h9l3 3v15H6Z" />
          <path d="M9 10h6M9 14h6M9 18h3" />
        </LineIcon>
      );
    // The outline runs down to 18, 21 and returns through 15, 19, then 12, 21 and 9, 19 to 6, 21,
    // which gives the torn lower edge of a receipt.
    case "invoices":
      return (
        <LineIcon {...common} color="#22A06B" strokeWidth={1.6}>
          <path d="M6 3h12v18l-3-2-3 2-3-2-3 2Z" />
          <path d="M9 8h6M9 12h6" />
        </LineIcon>
      );
    case "payments":
      return (
        <LineIcon {...common} color="#8A5CFF" strokeWidth={1.6}>
          <rect x="3" y="6" width="18" height="13" rx="2" />
          <path d="M3 10h18M7 15h3" />
        </LineIcon>
      );
    // This is the "orders" entry, drawn as a basket with an arc for its handle. Being the default,
    // it would also catch an entry added to the type without a case of its own, with no compile
    // error to point it out.
    default:
      return (
        <LineIcon {...common} color="#FF5A5A" strokeWidth={1.6}>
          <path d="M5 7h14l-1.5 12h-11Z" />
          <path d="M9 7a3 3 0 0 1 6 0" />
        </LineIcon>
      );
  }
}
