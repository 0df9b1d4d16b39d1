import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";

/** How the host registers an entry: by MAC, serial number, scan or the device's own access point. */
export type RegistrationMethod = "mac" | "seq" | "scan" | "ap";

/** The catalogue's pictures by name; the views draw each. */
export type CataloguePicture =
  | "ico_kivo_old"
  | "ico_kivo_e1"
  | "ico_kivo_f"
  | "ico_kivo_f_2"
  | "ico_brio8_n"
  | "ico_brio8_n_2"
  | "ico_tesk6_h"
  | "ico_tesk6_h_2"
  | "ico_camera_third"
  | "ico_pos"
  | "ico_sbc";

export interface CatalogueEntry {
  /** Shown, and sent to the host as "deviceName". */
  name: string;
  deviceType: string;
  method: RegistrationMethod;
  dtype?: number;
  picture?: CataloguePicture;
}

export interface CatalogueSection {
  title: string;
  entries: CatalogueEntry[];
}

export interface CatalogueFlags {
  partnerCamera: boolean;
  voiceBadge: boolean;
  ownEdition: boolean;
}

export interface RegistrationCatalogue {
  recorders: CatalogueSection;
  recorderPicture: "ico_device_lxj" | "ico_device_lxj_2";
  /** Network cameras, cloud guard, and the other makers' devices when any is shown. */
  sections: CatalogueSection[];
}

/** The catalogue for the current texts and flags; built anew on every change. */
export function buildCatalogue(
  texts: DeviceManageLocalizations,
  flags: CatalogueFlags,
): RegistrationCatalogue {
  const series = (word: string, deviceType: string): CatalogueEntry => ({
    name: `${word} ${texts.device_series_label}`,
    deviceType,
    method: "scan",
  });
  const camera = (name: string, deviceType: string, own: CataloguePicture, other = own): CatalogueEntry => ({
    name,
    deviceType,
    method: "ap",
    picture: flags.ownEdition ? own : other,
  });
  const others: CatalogueEntry[] = [
    ...(flags.partnerCamera
      ? [
          {
            name: texts.device_lechange_camera_label,
            deviceType: "imou",
            method: "seq",
            picture: "ico_camera_third",
          } satisfies CatalogueEntry,
        ]
      : []),
    ...(flags.voiceBadge
      ? [
          {
            name: "语音工牌",
            deviceType: "V9",
            method: "scan",
            dtype: 202,
            picture: "ico_sbc",
          } satisfies CatalogueEntry,
        ]
      : []),
  ];
  return {
    recorders: {
      title: texts.device_recorder_label,
      entries: [
        series("Heron", "Heron5-K Max"),
        series("Mirel", "mirel_series"),
        series("Quill", "quill_series"),
        series("Sable", "sable_series"),
      ],
    },
    recorderPicture: flags.ownEdition ? "ico_device_lxj" : "ico_device_lxj_2",
    sections: [
      {
        title: texts.device_network_managed_camera_label,
        entries: [
          camera(`Kivo ${texts.device_legacy_model_label}`, "kivo_old", "ico_kivo_old"),
          camera("Kivo-E1/E2", "kivo_e1", "ico_kivo_e1"),
          camera("Kivo-F", "kivo_f", "ico_kivo_f", "ico_kivo_f_2"),
          camera("Brio8-N", "brio8_n", "ico_brio8_n", "ico_brio8_n_2"),
          camera("Tesk6-H", "tesk6_h", "ico_tesk6_h", "ico_tesk6_h_2"),
          camera("Kivo-H", "kivo_h", "ico_camera_third"),
        ],
      },
      {
        title: texts.device_cloud_guard_label,
        entries: [
          { name: texts.device_pos_machine_label, deviceType: "pos", method: "scan", picture: "ico_pos" },
        ],
      },
      ...(others.length > 0 ? [{ title: texts.device_third_party_device_label, entries: others }] : []),
    ],
  };
}

/** The serial-number chip: a registration by MAC of the type "seq", named by the chip's own text. */
export const serialNumberEntry = (texts: DeviceManageLocalizations): CatalogueEntry => ({
  name: texts.device_serial_number_registration,
  deviceType: "seq",
  method: "mac",
});
