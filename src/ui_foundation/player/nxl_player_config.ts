import { ChangeNotifier } from "@/utils/state/change_notifier";
import { NXLPlayerState } from "./nxl_player_state";

export interface PlayerConfigJson {
  playState: NXLPlayerState;
  playRate: number;
  isSoundOn: boolean;
  isHighDefinition: number;
}

/** The player's observable settings; sent to the host with every call. */
export class NXLPlayerConfig extends ChangeNotifier {
  playState: NXLPlayerState = NXLPlayerState.idle;
  errorMsg = "";
  playRate = 1.0;
  isHighDefinition = 0;
  isSoundOn = true;

  setPlayState(state: NXLPlayerState): void {
    this.playState = state;
    this.errorMsg = "";
    this.notifyListeners();
  }

  /** The code is accepted for the host's sake and not kept. */
  setErrorMsg(_code: string, message: string): void {
    this.errorMsg = message;
    this.playState = NXLPlayerState.stop;
    this.notifyListeners();
  }

  setIsSoundOn(on: boolean): void {
    this.isSoundOn = on;
    this.notifyListeners();
  }

  toJson(): PlayerConfigJson {
    return {
      playState: this.playState,
      playRate: this.playRate,
      isSoundOn: this.isSoundOn,
      isHighDefinition: this.isHighDefinition,
    };
  }
}
