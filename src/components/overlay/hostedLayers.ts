import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

interface HostedLayer {
  key: string;
  content: ReactNode;
}

/** What the open layers draw at the root, oldest first: the newest is drawn on top. */
class HostedLayers {
  layers: HostedLayer[] = [];

  constructor() {
    makeObservable(this, { layers: observable.shallow, put: action, remove: action });
  }

  /** A new layer goes on top; a known one gets its new content in its place. */
  put(key: string, content: ReactNode): void {
    const index = this.layers.findIndex((layer) => layer.key === key);
    if (index === -1) this.layers.push({ key, content });
    else this.layers[index] = { key, content };
  }

  remove(key: string): void {
    this.layers = this.layers.filter((layer) => layer.key !== key);
  }
}

export const hostedLayers = new HostedLayers();
