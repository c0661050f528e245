// Heavy layers (popup, picker, search) load as their own chunk, so the start-up bundle stays small.
import { defineAsyncComponent, type Component } from 'vue'

const RETRIES = 3

/** An async component that retries a failed chunk load a few times, one second apart. */
export function lazyPanel<T extends Component>(loader: () => Promise<{ default: T }>) {
  return defineAsyncComponent({
    loader,
    onError(_error, retry, fail, attempts) {
      if (attempts <= RETRIES) setTimeout(retry, 1000)
      else fail()
    },
  })
}
