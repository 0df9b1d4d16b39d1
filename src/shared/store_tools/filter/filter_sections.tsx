/*
 * Draws one filter section from a read-only view and hands taps and typing to its callbacks,
 * keeping no state of its own. The section's type picks the body: a text field for an input
 * section, otherwise a chip grid, with a date range row below it when a date section's custom
 * option is selected. Chips are reported by index, so the parent can find its own record at the
 * same position.
 */
import type { ReactNode } from "react";
import { NXLFormText } from "../widget/form/nxl_form_text";
import type { FocusNode, TextFieldController } from "../widget/form/text_field_controller";
import { gridLayout, hasSelectedCustom } from "./filter_logic";
import type { FilterSectionView } from "./filter_panel_view";
import { NXLFilterType } from "./nxl_filter_model";

export interface FilterTexts {
  selectStartTime: string;
  selectEndTime: string;
  inputPlaceholder: string;
}

function OptionGrid({
  section,
  width,
  onTap,
}: {
  section: FilterSectionView;
  width: number;
  /** The option's index in the section. */
  onTap: (index: number) => void;
}) {
  // The layout's widths follow item order, so the same index serves the chip and its width. Its
  // height is set explicitly on the grid, which keeps an empty section one row (32) high.
  const layout = gridLayout(section, width);
  return (
    <div className="nxl-filter-grid" style={{ height: layout.height }} data-testid="filter-grid">
      {section.items.map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the caller's options, in their fixed order
          key={index}
          type="button"
          className="nxl-filter-chip"
          data-selected={item.isSelected}
          data-testid="filter-chip"
          style={{ width: layout.widths[index] }}
          onClick={() => onTap(index)}
        >
          {item.title}
        </button>
      ))}
    </div>
  );
}

function RangeRow({
  section,
  texts,
  onStart,
  onEnd,
}: {
  section: FilterSectionView;
  texts: FilterTexts;
  onStart: () => void;
  onEnd: () => void;
}) {
  // Only null falls back to the placeholder; an empty string would count as set and show a blank
  // button.
  const date = (value: string | null, placeholder: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      className="nxl-filter-date"
      data-set={value !== null}
      data-testid={testId}
      onClick={onTap}
    >
      {value ?? placeholder}
    </button>
  );
  return (
    <div className="nxl-filter-range" data-testid="filter-range">
      {date(section.startTime, texts.selectStartTime, onStart, "filter-start")}
      <span className="nxl-filter-range-dash">—</span>
      {date(section.endTime, texts.selectEndTime, onEnd, "filter-end")}
    </div>
  );
}

export interface FilterSectionProps {
  section: FilterSectionView;
  gridWidth: number;
  texts: FilterTexts;
  /**
   * Undefined when the parent has no field for this section; only an input section's body reads
   * it.
   */
  field: { controller: TextFieldController; focusNode: FocusNode } | undefined;
  /** The tapped option's index in the section. */
  onItemTap: (index: number) => void;
  onTextChanged: (text: string) => void;
  onStartTap: () => void;
  onEndTap: () => void;
  /** A tap inside the section that no control takes. */
  onBlankTap: () => void;
}

/** One filter section: its bold title and grey hint over chips, a date range or a text field. */
export function FilterSection(props: FilterSectionProps) {
  const { section } = props;
  let body: ReactNode;
  // An input section returns no grid, so any items it carries are not drawn.
  if (section.type === NXLFilterType.input) {
    body = (
      <NXLFormText
        key={section.title}
        title=""
        showTitle={false}
        hintText={props.texts.inputPlaceholder}
        maxLength={100}
        maxLines={1}
        keyboardType="text"
        backgroundColor="#F5F5F5"
        controller={props.field?.controller}
        focusNode={props.field?.focusNode}
        onChanged={props.onTextChanged}
      />
    );
  } else {
    // Both conditions are needed for the range row: a tag section can also have a selected custom
    // option, but there the choice only widens the chip.
    body = (
      <>
        <OptionGrid section={section} width={props.gridWidth} onTap={props.onItemTap} />
        {section.type === NXLFilterType.dateSelect && hasSelectedCustom(section) ? (
          <RangeRow section={section} texts={props.texts} onStart={props.onStartTap} onEnd={props.onEndTap} />
        ) : null}
      </>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a blank tap only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: a blank tap only closes the keyboard
    <div
      className="nxl-filter-section"
      data-testid="filter-section"
      data-key={section.key}
      onClick={(event) => {
        // Clicks on chips, the title or the text field bubble up to here with a different target,
        // so only a tap on the section's own bare area counts as blank. The event is not stopped
        // and still reaches the handlers of enclosing elements.
        if (event.target === event.currentTarget) props.onBlankTap();
      }}
    >
      <div className="nxl-filter-section-head">
        <span className="nxl-filter-section-title">{section.title}</span>
        {section.hint ? <span className="nxl-filter-section-hint">{section.hint}</span> : null}
      </div>
      {body}
    </div>
  );
}
