/*
 * Shows a profile header and a menu of account entries, without loading or navigating by itself.
 * The caller supplies the name and the picture address, and a tapped row reports its key through
 * onEntry. An empty avatarUrl, or a picture that fails to load, gives the person icon through
 * NetworkPicture.
 */
import { ChevronRightIcon, MenuIcon, PersonIcon } from "./cost_center_icons";
import { NetworkPicture } from "./cost_center_parts";
import type { CostCenterTexts } from "./cost_center_texts";

export type MeEntry = "trial" | "contracts" | "invoices" | "payments" | "orders";

export interface MeWidgetProps {
  texts: CostCenterTexts;
  userName: string;
  avatarUrl: string;
  onEntry(entry: MeEntry): void;
}

/** The mine tab: who is signed in, and the account pages. */
export function MeWidget({ texts, userName, avatarUrl, onEntry }: MeWidgetProps) {
  // The rows appear in this order. The entry is also the React key and picks the icon in MenuIcon,
  // so it must be unique; a new MeEntry needs a row here before this menu can offer it.
  const entries: { entry: MeEntry; label: string }[] = [
    { entry: "trial", label: texts.crm_try_contract },
    { entry: "contracts", label: texts.crm_contract_manage },
    { entry: "invoices", label: texts.crm_invoice_manage },
    { entry: "payments", label: texts.crm_pay_record },
    { entry: "orders", label: texts.order_manage },
  ];
  return (
    <div className="ccc-scroll" data-testid="ccc-mine">
      <div className="ccc-profile">
        <NetworkPicture
          url={avatarUrl}
          size={60}
          className="ccc-avatar"
          fallback={<PersonIcon size={36} color="#999999" />}
        />
        <span className="ccc-user-name" data-testid="ccc-user-name">
          {userName}
        </span>
      </div>
      <div className="ccc-menu">
        {entries.map(({ entry, label }) => (
          <button key={entry} type="button" className="ccc-row" onClick={() => onEntry(entry)}>
            <MenuIcon entry={entry} />
            <span className="ccc-row-grow">{label}</span>
            <ChevronRightIcon size={18} color="#999999" />
          </button>
        ))}
      </div>
    </div>
  );
}
