/*
 * Builds the small elements shared by the registration pages. The members are plain functions that
 * return markup, called inline as in CameraErrorView rather than mounted as components, so they
 * hold no state and must not use hooks.
 */
import "./registration.css";
import type { ReactNode } from "react";
import { RightArrow } from "@/device_manage/common/views/device_icons";

/** The registration pages' shared pieces: page title, primary button, numbered instruction, info row. */
export const DeviceWidgets = {
  buildPageTitle(title: string, padding?: string): ReactNode {
    return (
      <h1 className="dw-title" style={padding ? { padding } : undefined}>
        {title}
      </h1>
    );
  },

  // Renders as pressable only with a handler and no loading under way. With isLoading true and a
  // handler given, enabled is false: the button is disabled, turns #767676 whatever
  // backgroundColor says, and shows the spinner.
  buildNextButton({
    onPressed,
    text,
    backgroundColor = "#AA6600",
    height = 44,
    isLoading = false,
    textColor = "#ffffff",
    textSize = 17,
    width,
  }: {
    onPressed?: (() => void) | null;
    text: string;
    backgroundColor?: string;
    height?: number;
    isLoading?: boolean;
    textColor?: string;
    textSize?: number;
    width?: number;
  }): ReactNode {
    const enabled = Boolean(onPressed) && !isLoading;
    // The spinner replaces the text and is hidden from assistive technology, so the label takes
    // over as the button's name while loading.
    return (
      <button
        type="button"
        className="dw-button"
        disabled={!enabled}
        aria-busy={isLoading}
        aria-label={isLoading ? text : undefined}
        style={{
          background: enabled ? backgroundColor : "#767676",
          height,
          width: width ?? "100%",
          color: textColor,
          fontSize: textSize,
        }}
        onClick={enabled ? (onPressed ?? undefined) : undefined}
      >
        {isLoading ? (
          <span className="dw-spinner" style={{ borderTopColor: textColor }} aria-hidden="true" />
        ) : (
          text
        )}
      </button>
    );
  },

  buildInstructionItem(number: string, text: string): ReactNode {
    return (
      <div className="dw-instruction">
        <span className="dw-instruction__number">{number}</span>
        <span className="dw-instruction__text">{text}</span>
      </div>
    );
  },

  buildInfoRow(label: string, value: string, onTap?: () => void): ReactNode {
    const body = (
      <>
        <span className="dw-info__label">{label}</span>
        <span className="dw-info__value">{value}</span>
        {onTap ? <RightArrow /> : null}
      </>
    );
    // Without onTap the row is a plain div, so nothing that cannot be activated takes keyboard
    // focus.
    return onTap ? (
      <button type="button" className="dw-info dw-info--button" onClick={onTap}>
        {body}
      </button>
    ) : (
      <div className="dw-info">{body}</div>
    );
  },
};
