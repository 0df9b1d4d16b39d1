/** The answer of an ONVIF network change; `errorCode` is absent on success. */
export class OnvifNetworkConfigResult {
  /**
   * Private, so the two factories keep the pairing: success goes with a null code, failure with a
   * code.
   */
  private constructor(
    readonly success: boolean,
    readonly message: string,
    readonly errorCode: string | null,
  ) {}

  static success(message: string): OnvifNetworkConfigResult {
    return new OnvifNetworkConfigResult(true, message, null);
  }

  /**
   * IpcNetworkConfigResultPolicy reads both values: SET_NETWORK_INTERFACES_FAILED with "timed out"
   * in the message is judged a success.
   */
  static failure(message: string, errorCode: string): OnvifNetworkConfigResult {
    return new OnvifNetworkConfigResult(false, message, errorCode);
  }

  toString(): string {
    return `OnvifNetworkConfigResult(success: ${this.success}, message: ${this.message}, errorCode: ${this.errorCode ?? "null"})`;
  }
}
