import { NavigationService } from '@/app/NavigationService';

/** Runs `action` now when a session exists, else after a successful login. */
export function runWithLogin(isLogin: boolean, action: () => void): void {
  if (isLogin) action();
  else NavigationService.navigate('LoginScreen', { cb: action });
}
