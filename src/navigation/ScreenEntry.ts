import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '@/navigation/routes';

export type StackRouteName = Exclude<keyof RootStackParamList, 'Main'>;

/** Props of a stack screen, typed by its route. */
export type ScreenProps<N extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, N>;

/** A stack route and the screen that draws it; each screen group lists its own. */
export interface ScreenEntry {
  name: StackRouteName;
  // Each entry pairs a route with its own screen; the table as a whole cannot type that pairing.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** The screen works only with a session: opened without one, the login comes first. */
  needsLogin?: boolean;
}
