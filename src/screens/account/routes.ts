import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenEntry } from '@/navigation/ScreenEntry';

/** The stack screens of this group. */
export const accountScreens: ScreenEntry[] = [
  {
    name: 'LoginScreen',
    component: lazyScreen(() => import('@/screens/account/login/LoginScreen').then((m) => m.LoginScreen)),
  },
  {
    name: 'RegisterScreen',
    component: lazyScreen(() =>
      import('@/screens/account/login/RegisterScreen').then((m) => m.RegisterScreen),
    ),
  },
  {
    name: 'UserInfoScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/account/profile/UserInfoScreen').then((m) => m.UserInfoScreen),
    ),
  },
  {
    name: 'UserNameScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/account/profile/UserNameScreen').then((m) => m.UserNameScreen),
    ),
  },
  {
    name: 'UserSexScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/account/profile/UserSexScreen').then((m) => m.UserSexScreen),
    ),
  },
  {
    name: 'SettingScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/account/settings/SettingScreen').then((m) => m.SettingScreen),
    ),
  },
  {
    name: 'AboutUsScreen',
    component: lazyScreen(() =>
      import('@/screens/account/settings/AboutUsScreen').then((m) => m.AboutUsScreen),
    ),
  },
];
