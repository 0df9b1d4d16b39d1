/*
 * Draws a reminder switch with a code row that exists only while the switch is on. The switch
 * state and the code are kept locally, seeded from the props, and each change is passed to the
 * parent as a pair.
 */
import { type Ref, useId, useState } from "react";
import {
  NXLFormRemindTime,
  type NXLFormRemindTimeHandle,
} from "@/shared/store_tools/widget/form/nxl_form_remind_time";
import { NXLFormTitle } from "@/shared/store_tools/widget/form/nxl_form_title";
import { dismissKeyboard } from "@/shared/store_tools/widget/form/text_field_controller";
import { DEFAULT_NOTIFY_SYMBOL } from "../../state/follow_item_form";

export interface FollowFormRemindProps {
  title: string;
  notify: boolean;
  notifySymbol?: string | null;
  onChanged: (notify: boolean, notifySymbol: string) => void;
  /** The code row, while it is shown. */
  codeRef?: Ref<NXLFormRemindTimeHandle>;
}

/** The reminder switch and, while it is on, the reminder code row. */
export function FollowFormRemind({
  title,
  notify: initialNotify,
  notifySymbol,
  onChanged,
  codeRef,
}: FollowFormRemindProps) {
  // The prop only seeds this state: a later change of notify from the parent does not move the
  // switch while the component stays mounted.
  const [notify, setNotify] = useState(initialNotify);
  // The code lives here and not in the row, so switching off and on again brings the row back with
  // the last code it reported.
  const [code, setCode] = useState(notifySymbol ?? null);
  const titleId = useId();
  return (
    <div className="sm-follow-remind" data-testid="follow-remind">
      <NXLFormTitle
        title={title}
        titleId={titleId}
        trailing={
          <button
            type="button"
            role="switch"
            aria-checked={notify}
            aria-labelledby={titleId}
            className="sm-switch"
            data-testid="remind-switch"
            onClick={() => {
              dismissKeyboard();
              setNotify(!notify);
              // Passes !notify because the state variable still holds the old value in this
              // handler. A null or empty code is replaced by the default symbol for the parent,
              // while the local code stays as it was.
              onChanged(!notify, code || DEFAULT_NOTIFY_SYMBOL);
            }}
          >
            <span className="sm-switch__knob" />
          </button>
        }
      />
      {notify ? (
        <NXLFormRemindTime
          ref={codeRef}
          initialValue={code}
          onChanged={(next) => {
            setCode(next);
            onChanged(notify, next);
          }}
        />
      ) : null}
    </div>
  );
}
