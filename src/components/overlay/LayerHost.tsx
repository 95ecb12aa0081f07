import { Fragment, useId, useLayoutEffect, useState, type ReactNode } from 'react';

import { hostedLayers } from '@/components/overlay/hostedLayers';

/** Draws `children` in the root's layer host instead of here, above the layers opened before it. */
export function HostedLayer({ children }: { children: ReactNode }) {
  const key = useId();
  // Every render of the owner hands its content over, so the layer follows the owner's state.
  useLayoutEffect(() => hostedLayers.put(key, children));
  useLayoutEffect(() => () => hostedLayers.remove(key), [key]);
  return null;
}

/**
 * Installed once at the root, after the screens. It listens from its layout effect, which runs
 * after those of the screens drawn with it: a layer opened in the app's first frame is in that
 * frame too, and later ones are drawn before the frame that opened them is painted.
 */
export function LayerHost() {
  const [layers, setLayers] = useState(hostedLayers.snapshot);
  useLayoutEffect(() => {
    const update = () => setLayers(hostedLayers.snapshot());
    update();
    return hostedLayers.subscribe(update);
  }, []);
  return layers.map((layer) => <Fragment key={layer.key}>{layer.content}</Fragment>);
}
