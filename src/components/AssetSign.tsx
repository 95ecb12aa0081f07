// A small bundled picture a screen shows many times over (a check mark, a currency sign): on the
// phone an ordinary picture; the web draws it more cheaply.
export { AssetImage as AssetSign, type AssetImageProps as AssetSignProps } from '@/components/AssetImage';
