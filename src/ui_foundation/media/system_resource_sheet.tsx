import { type ComponentType, useState } from "react";
import type { SystemResource } from "@/global/services/native_bridge_results";
import {
  NativeBridgeService,
  type SystemResourceOptions,
  SystemResourceType,
} from "@/global/services/native_bridge_service";
import { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { ASSET_CLEANUP } from "../calendar/calendar_assets";
import { useFoundationTexts } from "../components/overlay/foundation_texts";
import { DialogTitle } from "../components/overlay/modal_dialog";
import { ModalPopup } from "../components/overlay/modal_popup";
import { mountOverlay } from "./mount_overlay";
import { CameraIcon, type IconProps, PaperClipIcon, PhotoLibraryIcon, VideoCameraIcon } from "./nxl_icons";
import "./system_resource_sheet.css";

/** The ways of adding a medium the sheet can offer. */
export const SystemResourceItemType = {
  photo: "photo",
  video: "video",
  album: "album",
  attachment: "attachment",
} as const;

export type SystemResourceItemType = (typeof SystemResourceItemType)[keyof typeof SystemResourceItemType];

/** The local-path sheet offers the same four entries. */
export const SystemResourceLocalPathItemType = SystemResourceItemType;
export type SystemResourceLocalPathItemType = SystemResourceItemType;

interface EntryInfo {
  code: number;
  label: string;
  Icon: ComponentType<IconProps>;
}

// The agent chat's catalogue names the entries; its Chinese words stand in outside its scope.
const ENTRIES: Record<SystemResourceItemType, EntryInfo> = {
  photo: { code: SystemResourceType.photo, label: "拍照", Icon: CameraIcon },
  video: { code: SystemResourceType.video, label: "录像", Icon: VideoCameraIcon },
  album: { code: SystemResourceType.album, label: "相册", Icon: PhotoLibraryIcon },
  attachment: { code: SystemResourceType.file, label: "附件", Icon: PaperClipIcon },
};

const SHEET_TITLE = "选择上传方式";

export interface SystemResourceConfig {
  /** The entries offered, in this order; an entry listed twice gives two tiles. */
  readonly items: readonly SystemResourceItemType[];
  readonly isSigle?: boolean;
  readonly maxCount?: number;
  /** Bytes. */
  readonly maxFileSize?: number;
  /** The album's choice of videos and pictures; sent for the album entry only. */
  readonly allowPickingVideo?: boolean;
  readonly allowPickingImage?: boolean;
}

export type SystemResourceLocalPathConfig = SystemResourceConfig;

export type SystemResourceCallback = (resources: SystemResource[] | null) => void;

/** The sheet of ways to add a medium; the host picks and uploads, the callback gets the addresses. */
export function showSystemResourceBottomSheet(
  config: SystemResourceConfig,
  onResult: SystemResourceCallback,
): Promise<void> {
  return showSheet(config, onResult, false);
}

/** The same sheet, asking the host for local file paths instead of uploaded addresses. */
export function showSystemResourceLocalPathBottomSheet(
  config: SystemResourceLocalPathConfig,
  onResult: SystemResourceCallback,
): Promise<void> {
  return showSheet(config, onResult, true);
}

/** What the host is asked for when the user taps an entry. */
export function requestOptions(
  entry: SystemResourceItemType,
  config: SystemResourceConfig,
  localPath: boolean,
): SystemResourceOptions {
  const options: SystemResourceOptions = {
    isHaveWaterMark: false,
    isSigle: config.isSigle ?? false,
    maxCount: config.maxCount,
    maxFileSize: config.maxFileSize,
  };
  if (entry === SystemResourceItemType.album) {
    options.allowPickingVideo = config.allowPickingVideo;
    options.allowPickingImage = config.allowPickingImage;
  }
  if (localPath) options.returnLocalPath = true;
  return options;
}

function showSheet(
  config: SystemResourceConfig,
  onResult: SystemResourceCallback,
  localPath: boolean,
): Promise<void> {
  return new Promise((resolve) => {
    mountOverlay((unmount) => (
      <SystemResourcePopup
        config={config}
        onPick={(entry) =>
          void NativeBridgeService.openSystemResource(
            onResult,
            ENTRIES[entry].code,
            requestOptions(entry, config, localPath),
          )
        }
        afterClose={() => {
          unmount();
          resolve();
        }}
      />
    ));
  });
}

interface PopupProps {
  config: SystemResourceConfig;
  onPick(entry: SystemResourceItemType): void;
  afterClose(): void;
}

function SystemResourcePopup({ config, onPick, afterClose }: PopupProps) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  return (
    <ModalPopup
      visible={visible}
      onMaskClick={close}
      onClose={close}
      closeOnSwipe
      afterClose={afterClose}
      bodyStyle={{ background: "transparent" }}
    >
      <SystemResourceSheet
        items={config.items}
        onClose={close}
        onPick={(entry) => {
          // The sheet goes first, so the caller's page is on top when the host's picker answers.
          close();
          onPick(entry);
        }}
      />
    </ModalPopup>
  );
}

export interface SystemResourceSheetProps {
  items: readonly SystemResourceItemType[];
  onClose(): void;
  onPick(entry: SystemResourceItemType): void;
}

function entryLabel(entry: SystemResourceItemType, agent: AiAgentV2Localizations | null): string {
  if (!agent) return ENTRIES[entry].label;
  const labels: Record<SystemResourceItemType, string> = {
    photo: agent.upload_photo,
    video: agent.upload_video,
    album: agent.upload_album,
    attachment: agent.upload_attachment,
  };
  return labels[entry];
}

export function SystemResourceSheet({ items, onClose, onPick }: SystemResourceSheetProps) {
  const texts = useFoundationTexts();
  const agent = useCatalogue(AiAgentV2Localizations.delegate);
  return (
    <div className="nxl-resource-sheet">
      <div className="nxl-resource-sheet__header">
        <DialogTitle className="nxl-resource-sheet__title">
          {agent?.select_upload_method ?? SHEET_TITLE}
        </DialogTitle>
        <button
          type="button"
          className="nxl-resource-sheet__close"
          aria-label={texts.closeButton}
          onClick={onClose}
        >
          <img src={ASSET_CLEANUP} width={20} height={20} alt="" />
        </button>
      </div>
      <div className="nxl-resource-sheet__tiles">
        {items.map((entry, index) => {
          const { Icon } = ENTRIES[entry];
          const label = entryLabel(entry, agent);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: an entry may be listed twice
            <button type="button" key={index} className="nxl-resource-tile" onClick={() => onPick(entry)}>
              <span className="nxl-resource-tile__button">
                <Icon size={24} color="#333333" />
              </span>
              <span className="nxl-resource-tile__label">{label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
