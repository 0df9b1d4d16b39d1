/*
 * Builds the fields of a goods form: a labelled text card, a picture card and a price row, with an
 * icon button they can share. Field values belong to the parent and edits go back through
 * `onChange`. Only the picture's loading state lives here. Its address passes through a hook that
 * keeps a network address and turns a local file into an object URL, and the picture card lays the
 * result over the default picture.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { localFiles } from "@/platform/files/local_files";
import { useRobotTexts } from "../../common/views/robot_texts";
import { imageTypeOf } from "../state/goods_scanner_logic";
import { CameraIcon, EditIcon, GoodsDefaultPicture } from "./goods_icons";

/** A rounded card: the small label over a one-line field, a button at its right. */
export function GoodsInputCard({
  label,
  value,
  hint,
  trailing,
  numeric = false,
  readOnly = false,
  invalid = false,
  onChange,
  onTap,
  inputRef,
  testId,
}: {
  label: string;
  value: string;
  hint: string;
  trailing?: ReactNode;
  numeric?: boolean;
  readOnly?: boolean;
  invalid?: boolean;
  onChange?: (text: string) => void;
  /**
   * Sits on the whole card, so a click in the field or on its label reaches it too. A `trailing`
   * button must stop its own click, as DetailIconButton does, or both actions run.
   */
  onTap?: () => void;
  inputRef?: React.Ref<HTMLInputElement>;
  testId?: string;
}) {
  // Ties the label to its input with an id that stays unique when several cards are on one page.
  const id = useId();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the field and the button inside take the keyboard; a tap anywhere on the card reaches the same action
    <div className="goods-input-card" onClick={onTap}>
      <label className="goods-input-label" htmlFor={id}>
        {label}
      </label>
      <div className="goods-input-row">
        <input
          id={id}
          ref={inputRef}
          className="goods-input"
          value={value}
          placeholder={hint}
          readOnly={readOnly}
          inputMode={numeric ? "numeric" : undefined}
          aria-invalid={invalid || undefined}
          data-testid={testId}
          onChange={(event) => onChange?.(event.target.value)}
        />
        {trailing}
      </div>
    </div>
  );
}

export function DetailIconButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="goods-detail-icon"
      aria-label={label}
      onClick={(event) => {
        // Keeps the tap from also triggering the `onTap` of a GoodsInputCard around this button.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/**
 * Anchored at the start and blind to case, so an "HTTPS" prefix in capitals counts as network,
 * while a plain path does not.
 */
const isNetworkImage = (address: string) => /^https?:\/\//i.test(address);

/** A network picture as it is; a local path through the host's address for it. */
function useImageSource(address: string): string | null {
  // The path is stored beside its URL so that a result can be matched to the address it was read
  // for.
  const [local, setLocal] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (address === "" || isNetworkImage(address)) return;
    // `url` and `live` belong to this run of the effect, so its cleanup can only cancel and revoke
    // what the same run started.
    let url: string | null = null;
    let live = true;
    // A rejected read is swallowed: no URL is stored, the hook returns null and the card keeps the
    // default picture.
    localFiles()
      .read(address)
      .then((bytes) => {
        // When the address changed or the card went away during the read, the bytes are dropped
        // before an object URL exists. The cleanup has already run by then and could not revoke
        // it.
        if (!live) return;
        // The blob has no file name, so its type is taken from the path: "box.svg" gives
        // "image/svg+xml", and an unlisted extension gives "".
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: imageTypeOf(address) }));
        setLocal({ path: address, url });
      })
      .catch(() => {});
    // An object URL keeps its bytes alive until it is revoked, so each one is released when the
    // address changes or the card unmounts.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [address]);
  if (address === "") return null;
  if (isNetworkImage(address)) return address;
  // Going from "/a.png" to "/b.png", `local` still holds the URL of the first, which the cleanup
  // revokes. The paths differ, so null is returned until the second has been read.
  return local?.path === address ? local.url : null;
}

/** The goods picture card: the default picture without one, else the picture with a camera badge. */
export function GoodsImageInputCard({ address, onTap }: { address: string; onTap: () => void }) {
  const texts = useRobotTexts();
  const source = useImageSource(address.trim());
  // Holds the source that failed, so a different picture is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const label = texts?.goods_data_goods_image ?? "商品图片";
  return (
    <div className="goods-input-card goods-image-card">
      <span className="goods-input-label">{label}</span>
      <button
        type="button"
        className="goods-image-box"
        aria-label={label}
        onClick={onTap}
        data-testid="goods-image-box"
      >
        <GoodsDefaultPicture />
        {address.trim() !== "" && source !== null && failed !== source ? (
          <>
            <img src={source} alt="" className="goods-image-box-img" onError={() => setFailed(source)} />
            <span className="goods-image-badge">
              <CameraIcon />
            </span>
          </>
        ) : null}
      </button>
    </div>
  );
}

/**
 * Does not check the price itself: the text goes up as typed, and the parent decides `invalid` and
 * its message. The input refers to the message only while that is rendered.
 */
export function PriceInputRow({
  label,
  hint,
  value,
  invalid,
  invalidText,
  onChange,
  editLabel,
  testId,
}: {
  label: string;
  hint: string;
  value: string;
  invalid: boolean;
  invalidText: string;
  onChange: (text: string) => void;
  editLabel: string;
  testId: string;
}) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={`goods-price-row${invalid ? " goods-price-row-invalid" : ""}`}>
      <label className="goods-input-label" htmlFor={id}>
        {label}
      </label>
      <div className="goods-input-row">
        <span className="goods-price-sign">￥</span>
        <input
          id={id}
          ref={input}
          className="goods-input"
          value={value}
          placeholder={hint}
          inputMode="decimal"
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? `${id}-error` : undefined}
          data-testid={testId}
          onChange={(event) => onChange(event.target.value)}
        />
        <DetailIconButton
          label={`${editLabel} ${label}`}
          onTap={() => {
            // Only moves the focus, as the field can be edited directly as well. For "12.50" both
            // ends of the selection are 5, so nothing is selected and typing continues after the
            // last digit.
            const field = input.current;
            if (!field) return;
            field.focus();
            field.setSelectionRange(field.value.length, field.value.length);
          }}
        >
          <EditIcon />
        </DetailIconButton>
      </div>
      {invalid ? (
        <div id={`${id}-error`} className="goods-price-error" role="alert">
          {invalidText}
        </div>
      ) : null}
    </div>
  );
}
