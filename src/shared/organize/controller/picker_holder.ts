import { StateHolder } from "@/utils/state/state_holder";

/**
 * A picker page's holder. Its requests carry `signal`, which the holder's dispose aborts: the page owns
 * the holder (`useOwned`), so the page's requests and their retries stop when it goes.
 */
export class PickerHolder<S> extends StateHolder<S> {
  private readonly lifetime = new AbortController();

  protected get signal(): AbortSignal {
    return this.lifetime.signal;
  }

  override dispose(): void {
    this.lifetime.abort();
    super.dispose();
  }
}
