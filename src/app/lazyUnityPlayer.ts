import { LeasedUnityPlayer, type UnityPlayer, type UnityWire } from "../platform/unity/UnityPlayer";
import { once } from "../util/loadOnce";
import { afterFirstScreen } from "./startupTailLoader";

/**
 * The Unity player at once, since the splash page holds it from its start, over the scene frame's code, which
 * `load` brings after the first screen. What the hosts ask of the frame before it is in is done, in order, once
 * it is; the first such call starts the load as well.
 */
export function lazyUnityPlayer(): { player: UnityPlayer; load: () => Promise<void> } {
  let real: UnityWire | undefined;
  let listener: ((text: string) => void) | undefined;
  const waiting: ((wire: UnityWire) => void)[] = [];
  const load = once(async () => {
    const { createWebUnityWire } = await afterFirstScreen("loadUnityWire");
    if (real) return;
    real = createWebUnityWire();
    if (listener) real.onText(listener);
    for (const call of waiting.splice(0)) call(real);
  });
  const use = (call: (wire: UnityWire) => void) => {
    if (real) return call(real);
    waiting.push(call);
    load().catch((e: unknown) => console.error(`Unity scene not loaded: ${String(e)}`));
  };
  const wire: UnityWire = {
    post: (gameObject, methodName, message) => use((w) => w.post(gameObject, methodName, message)),
    setPaused: (paused) => use((w) => w.setPaused(paused)),
    place: (container) => use((w) => w.place(container)),
    // The player hands its listener over as it is made, which is no reason to load the frame's code yet.
    onText: (next) => {
      listener = next;
      real?.onText(next);
    },
  };
  return { player: new LeasedUnityPlayer(wire), load };
}
