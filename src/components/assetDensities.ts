/** The app's pictures come at 1x, 2x and 3x; the web export writes each beside the 1x file. */
const DENSITIES = [1, 2, 3];

export interface DensityFile {
  address: string;
  density: number;
}

/** The file of each density of a bundled picture, from the address of its 1x file. */
export function densityFiles(uri: string | undefined): DensityFile[] {
  const at = uri?.lastIndexOf('.') ?? -1;
  if (!uri || at < 0) return [];
  return DENSITIES.map((density) => ({
    address: density === 1 ? uri : `${uri.slice(0, at)}@${density}x${uri.slice(at)}`,
    density,
  }));
}
