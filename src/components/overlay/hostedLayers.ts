import type { ReactNode } from 'react';

/** One open layer: its owner's key and what it draws. */
interface LayerEntry {
  key: string;
  content: ReactNode;
}

/** What the open layers draw at the root, oldest first: the newest is drawn on top. */
class HostedLayers {
  private layers: readonly LayerEntry[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly LayerEntry[] => this.layers;

  /** A new layer goes on top; a known one gets its new content in its place. */
  put(key: string, content: ReactNode): void {
    const index = this.layers.findIndex((layer) => layer.key === key);
    this.layers =
      index === -1
        ? [...this.layers, { key, content }]
        : this.layers.map((layer, at) => (at === index ? { key, content } : layer));
    this.changed();
  }

  remove(key: string): void {
    if (!this.layers.some((layer) => layer.key === key)) return;
    this.layers = this.layers.filter((layer) => layer.key !== key);
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

export const hostedLayers = new HostedLayers();
