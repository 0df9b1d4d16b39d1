import "./apply_form.css";
import { PickerView } from "antd-mobile";
import { useMemo, useState } from "react";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";

function OptionSheet({
  title,
  options,
  start,
  onChoose,
  onClosed,
}: {
  title: string;
  options: readonly string[];
  start: number;
  onChoose: (index: number) => void;
  onClosed: () => void;
}) {
  const texts = useCatalogue(OaLocalizations.delegate);
  const [visible, setVisible] = useState(true);
  const [marked, setMarked] = useState(start);
  const column = useMemo(() => options.map((label, value) => ({ label, value })), [options]);
  const value = useMemo(() => [marked], [marked]);
  // The sheet closes first, then the choice is handed on; it leaves the page after its slide.
  const close = (index: number | null) => {
    setVisible(false);
    if (index !== null) onChoose(index);
  };
  return (
    <ModalPopup
      label={title}
      visible={visible}
      onMaskClick={() => close(null)}
      onClose={() => close(null)}
      afterClose={onClosed}
      bodyStyle={{ background: "transparent" }}
    >
      <div className="oa-option-sheet" data-testid="oa-option-sheet">
        <div className="oa-option-bar">
          <button type="button" className="oa-option-cancel" onClick={() => close(null)}>
            {texts?.quxiao ?? "取消"}
          </button>
          <div className="oa-option-title">{title}</div>
          <button type="button" className="oa-option-confirm" onClick={() => close(marked)}>
            {texts?.queding ?? "确定"}
          </button>
        </div>
        <PickerView
          columns={[column]}
          value={value}
          mouseWheel
          renderLabel={(item) => (
            <span className={item.value === marked ? "oa-option-row oa-option-row-on" : "oa-option-row"}>
              {item.label}
            </span>
          )}
          onChange={([next]) => {
            if (typeof next === "number") setMarked(next);
          }}
        />
      </div>
    </ModalPopup>
  );
}

/** A one-column wheel in a sheet; `onChoose` hears the confirmed index. Nothing opens without options. */
export function showOptionWheel(
  title: string,
  options: readonly string[],
  startIndex: number,
  onChoose: (index: number) => void,
): void {
  if (options.length === 0) return;
  const start = startIndex >= 0 && startIndex < options.length ? startIndex : 0;
  const overlay = mountOverlay();
  overlay.render(
    <OptionSheet
      title={title}
      options={options}
      start={start}
      onChoose={onChoose}
      onClosed={() => setTimeout(() => overlay.remove(), 0)}
    />,
  );
}
