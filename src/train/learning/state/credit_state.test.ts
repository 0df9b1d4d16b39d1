/*
 * Races two loads of one credits holder on the development back end, a delayed month against an
 * immediate year, and checks which one the state keeps.
 */
import { describe, expect, it } from "vitest";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { TrainMyRequestService } from "../services/train_my_request_service";
import { CreditHolder } from "./credit_state";

const fixture = trainDevBackend();

describe("the credits state on the development back end", () => {
  // The month's reply finds its generation 1 behind the counter's 2, so it returns without
  // touching the state.
  it("keeps the newest load when an older reply answers last", async () => {
    const holder = new CreditHolder(new TrainMyRequestService());
    await fixture({ delayMs: 150 });
    const month = holder.chooseMonth("2024-03");
    await fixture({ delayMs: 0 });
    await holder.chooseYear();
    await month;
    expect([holder.label, holder.state.months.length, holder.state.loading]).toEqual(["本年", 3, false]);
  });
});
