import type { ScreenEntry } from '@/app/ScreenEntry';
import { LoginScreen } from '@/screens/account/login/LoginScreen';
import { RegisterScreen } from '@/screens/account/login/RegisterScreen';

/** The stack screens of this group. */
export const accountScreens: ScreenEntry[] = [
  { name: 'LoginScreen', component: LoginScreen },
  { name: 'RegisterScreen', component: RegisterScreen },
];
