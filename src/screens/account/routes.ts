import type { ScreenEntry } from '@/app/ScreenEntry';
import { LoginScreen } from '@/screens/account/login/LoginScreen';
import { RegisterScreen } from '@/screens/account/login/RegisterScreen';
import { UserInfoScreen } from '@/screens/account/profile/UserInfoScreen';
import { UserNameScreen } from '@/screens/account/profile/UserNameScreen';
import { UserSexScreen } from '@/screens/account/profile/UserSexScreen';
import { AboutUsScreen } from '@/screens/account/settings/AboutUsScreen';
import { SettingScreen } from '@/screens/account/settings/SettingScreen';

/** The stack screens of this group. */
export const accountScreens: ScreenEntry[] = [
  { name: 'LoginScreen', component: LoginScreen },
  { name: 'RegisterScreen', component: RegisterScreen },
  { name: 'UserInfoScreen', component: UserInfoScreen },
  { name: 'UserNameScreen', component: UserNameScreen },
  { name: 'UserSexScreen', component: UserSexScreen },
  { name: 'SettingScreen', component: SettingScreen },
  { name: 'AboutUsScreen', component: AboutUsScreen },
];
