import btnIcoLabel from "./assets/btn_ico_label.svg";
import btnIcoOrganization from "./assets/btn_ico_organization.svg";
import icoClose from "./assets/ico_close.svg";
import icoFilter from "./assets/ico_filter.svg";
import icoOrganization from "./assets/ico_organization.svg";
import icoStore1 from "./assets/ico_store1.svg";
import iconBiaoqian from "./assets/icon_biaoqian.svg";
import iconFenzu from "./assets/icon_fenzu.svg";
import imgNodata from "./assets/img_nodata.svg";
import organizationSelected from "./assets/organization_selected.svg";
import organizationSelectedHalf from "./assets/organization_selected_half.svg";
import organizationSelectedNormal from "./assets/organization_selected_normal.svg";

/** The pickers' images, named as the app's asset catalogue names them. */
export const OrganizeAssets = {
  /** assets/images/organization_selected.png */
  checked: organizationSelected,
  /** assets/images/organization_selected_half.png */
  halfChecked: organizationSelectedHalf,
  /** assets/images/organization_selected_normal.png */
  unchecked: organizationSelectedNormal,
  /** assets/images/ico_organization.png */
  organization: icoOrganization,
  /** assets/images/ico_store1.png */
  store: icoStore1,
  /** assets/images/ico_filter.webp */
  filter: icoFilter,
  /** assets/images/btn_ico_organization.png */
  organizationEntry: btnIcoOrganization,
  /** assets/images/btn_ico_label.png */
  tagEntry: btnIcoLabel,
  /** assets/images/icon_biaoqian.png */
  tag: iconBiaoqian,
  /** assets/images/icon_fenzu.png */
  tagGroup: iconFenzu,
  /** assets/images/ico_close.png */
  close: icoClose,
  /** assets/images/img_nodata.png */
  noData: imgNodata,
} as const;

/** The check image of a three-state mark: true checked, null partly, false unchecked. */
export const checkAsset = (state: boolean | null): string =>
  state === true
    ? OrganizeAssets.checked
    : state === null
      ? OrganizeAssets.halfChecked
      : OrganizeAssets.unchecked;
