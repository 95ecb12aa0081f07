import { AssetImage, type AssetImageProps } from '@/components/AssetImage';

export type AssetSignProps = AssetImageProps;

/** A small bundled picture a screen shows many times over: a check mark, a currency sign. */
export function AssetSign(props: AssetSignProps) {
  return <AssetImage {...props} />;
}
