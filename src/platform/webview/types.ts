import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A value that can be handed to a page: anything JSON can carry. */
export type PageValue =
  null | boolean | number | string | readonly PageValue[] | { readonly [key: string]: PageValue };

/** A text message from the page, with the address of the page that sent it (null while unsure). */
export interface PageMessage {
  data: string;
  pageUrl: string | null;
}

export interface WebPageHandle {
  reload(): void;
  /** Sets `window[name]` in the page that is shown now. */
  setPageGlobal(name: string, value: PageValue): void;
}

export interface WebPageProps {
  source: { uri: string };
  onMessage: (message: PageMessage) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebPageHandle>;
}
