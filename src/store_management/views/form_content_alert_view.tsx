/*
 * Opens a sheet that shows the content of one form table cell for viewing only. Attachments become
 * a list of buttons that open a preview, while photos and videos become a three-column grid whose
 * tiles open the media viewer at the tapped entry. Callers use the show function attached to the
 * component, which opens the sheet and passes its close callback on as onClose.
 */
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { MediaType, mediaItem } from "@/ui_foundation/media/media_item";
import { openMediaViewer } from "@/ui_foundation/media/open_media_viewer";
import { WebViewPreviewService } from "@/ui_foundation/preview/web_view_preview_service";
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import { formAttachModel, formImageVideoModel } from "../models/form_cell_values";
import type { FormCellValue, FormColumnType } from "../models/form_content";
import { ImageWithDeleteButton } from "./image_tiles";
import { largeVideoThumbnail, photoThumbnail, screenWidth } from "./media_address";
import { storeAsset } from "./store_assets";
import { useStoreNavigator } from "./store_navigator";
import { showStoreSheet } from "./store_sheet";

/**
 * Only these three kinds have a title; any other gets an empty one, and the sheet body stays empty
 * as well.
 */
const TITLES: Partial<Record<FormColumnType, string>> = {
  pic: "图片查看",
  video: "视频播放",
  appendix: "附件",
};

export interface FormContentAlertViewProps {
  columnType: FormColumnType;
  values: FormCellValue;
  onClose: () => void;
}

/**
 * Keeps only real instances of the given class, so plain objects in the list are skipped. A value
 * that is not a list, such as null or text, gives an empty list instead of failing.
 */
const entriesOf = <T,>(values: FormCellValue, kind: new () => T): T[] =>
  Array.isArray(values) ? (values as unknown[]).filter((entry): entry is T => entry instanceof kind) : [];

/** The photos, videos or files of one form table cell. */
export function FormContentAlertView({ columnType, values, onClose }: FormContentAlertViewProps) {
  // The hook returns a function, and the navigator itself is fetched only when a file is tapped.
  const navigator = useStoreNavigator();
  const title = TITLES[columnType] ?? "";
  return (
    <div className="sm-cell-sheet" data-testid="form-content-sheet">
      <div className="sm-cell-sheet__header">
        <span className="sm-cell-sheet__title">{title}</span>
        <button type="button" className="sm-close-40" onClick={onClose} aria-label="关闭">
          <img src={storeAsset("assets/images/ico_cleanup.png")} alt="" width={20} height={20} />
        </button>
      </div>
      {columnType === "appendix" ? (
        <div className="sm-cell-sheet__files">
          {entriesOf(values, formAttachModel).map((file, index) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: files may share a name
              key={index}
              className="sm-cell-sheet__file"
              onClick={() => WebViewPreviewService.previewAttachment(navigator(), file.path, file.name)}
            >
              <img
                src={storeAsset(CommonUtils.getAttachImageWithUrl(file.path))}
                alt=""
                width={20}
                height={20}
              />
              <span>{file.name}</span>
            </button>
          ))}
        </div>
      ) : columnType === "pic" || columnType === "video" ? (
        <MediaBox isVideo={columnType === "video"} entries={entriesOf(values, formImageVideoModel)} />
      ) : null}
    </div>
  );
}

/**
 * The grid of photos or videos, three to a row. It passes no showDelete, so the tiles carry no
 * remove badge.
 */
function MediaBox({ isVideo, entries }: { isVideo: boolean; entries: formImageVideoModel[] }) {
  const navigator = useStoreNavigator();
  // On a 375 wide screen this is (375 - 64 - 16) / 3 = 98.33, with 16 standing for the two gaps of
  // 8. The tile below is 87.67, and three of them plus the gaps take 279, which is the box width
  // of 311 less 32.
  const side = (screenWidth() - 64 - 16) / 3;
  // Four entries need two rows, so the box is 2 * 98.33 + 8 + 32 = 236.67 high. With no entries
  // the count is 0, and the Math.max further down keeps the gaps from becoming -1, leaving a
  // height of 32.
  const rows = Math.ceil(entries.length / 3);
  // The box's height counts the full tile side; the tiles themselves fit inside its 16 inset.
  const tile = side - 32 / 3;
  const type = isVideo ? MediaType.video : MediaType.image;
  return (
    <div
      className="sm-cell-sheet__media"
      style={{ width: screenWidth() - 64, height: rows * side + Math.max(0, rows - 1) * 8 + 32 }}
    >
      <div
        className="sm-media-grid"
        style={{ gridTemplateColumns: `repeat(3, ${tile}px)`, gridAutoRows: `${tile}px` }}
      >
        {entries.map((entry, index) => (
          <ImageWithDeleteButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be listed twice
            key={index}
            size={tile}
            isVideo={isVideo}
            playIconSize={25}
            imageUrl={isVideo ? largeVideoThumbnail(entry.url, entry.thumbUrl) : photoThumbnail(entry.url)}
            onTap={() =>
              openMediaViewer(
                navigator(),
                entries.map((media) => mediaItem(media.url, type)),
                index,
              )
            }
          />
        ))}
      </div>
    </div>
  );
}

// Meant to be called from outside rendering, where no hook can supply the navigator, so the caller
// passes it in. The least height is one tile side plus 118: on a 375 wide screen 98.33 + 118 =
// 216.33.
FormContentAlertView.show = (navigator: PageNavigator, values: FormCellValue, columnType: FormColumnType) => {
  showStoreSheet(
    {
      navigator,
      label: TITLES[columnType] ?? "",
      minHeight: `${(screenWidth() - 80) / 3 + 118}px`,
      testId: "form-content-alert",
    },
    ({ close }) => <FormContentAlertView columnType={columnType} values={values} onClose={close} />,
  );
};
