import { observer } from 'mobx-react-lite';
import { Fragment, useId, useLayoutEffect, type ReactNode } from 'react';

import { hostedLayers } from '@/components/overlay/hostedLayers';

/** Draws `children` in the root's layer host instead of here, above the layers opened before it. */
export function HostedLayer({ children }: { children: ReactNode }) {
  const key = useId();
  // Every render of the owner hands its content over, so the layer follows the owner's state.
  useLayoutEffect(() => hostedLayers.put(key, children));
  useLayoutEffect(() => () => hostedLayers.remove(key), [key]);
  return null;
}

/** Installed once at the root, after the screens. */
export const LayerHost = observer(function LayerHost() {
  return hostedLayers.layers.map((layer) => <Fragment key={layer.key}>{layer.content}</Fragment>);
});
