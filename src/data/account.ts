import { apiClient, ApiError, MOBILE_REGISTERED } from '@/api/ApiClient';
import {
  fetchUserInfo,
  fetchVerifyCode,
  getImgCode,
  login,
  loginWithPwd,
  logoutApi,
  register,
  resetPwd,
  submitFeedback,
  updateAvatar,
  updateNickname,
  updateSex,
  uploadFile,
  type PasswordReset,
} from '@/api/catalogue';
import type { SessionRecord, UserDetail } from '@/contract/records';
import { channelField } from '@/platform/channel';
import type { PickedPicture } from '@/platform/imagePicker/types';

export type { PasswordReset };

// The session

/** The token every later request carries; null for none. */
export function setSessionToken(token: string | null): void {
  apiClient.setToken(token);
}

/** The token the requests carry now, null when logged out. */
export function sessionToken(): string | null {
  return apiClient.getToken();
}

/** A login's session, by the phone number and an SMS code. */
export async function logInWithCode({
  mobile,
  code,
}: {
  mobile: string;
  code: string;
}): Promise<SessionRecord> {
  return (await login({ mobile, ...channelField(), code })).data;
}

/** A login's session, by the phone number and the password. */
export async function logInWithPassword({
  mobile,
  password,
}: {
  mobile: string;
  password: string;
}): Promise<SessionRecord> {
  return (await loginWithPwd({ mobile, ...channelField(), password })).data;
}

/** The seconds a refused login must wait, as the server's lock-out names them; 0 for any other failure. */
export function lockoutSeconds(error: unknown): number {
  if (!(error instanceof ApiError)) return 0;
  const wait = (error.data as { waitSeconds?: unknown } | null | undefined)?.waitSeconds;
  return typeof wait === 'number' && wait > 0 ? Math.ceil(wait) : 0;
}

/** Tells the server the session ends; rejects when it refuses. */
export async function logOut(): Promise<void> {
  await logoutApi();
}

// Registration and password reset

/** A new captcha picture's address. */
export async function fetchCaptcha(): Promise<string> {
  return (await getImgCode()).data.image;
}

/** Sends an SMS code to the number, once the captcha text is right. */
export async function requestSmsCode(mobile: string, imgCode: string, purpose?: 'register'): Promise<void> {
  await (purpose ? fetchVerifyCode(mobile, imgCode, purpose) : fetchVerifyCode(mobile, imgCode));
}

/** The server refused an SMS code for a registration: the number has an account already. */
export function isMobileRegistered(error: unknown): boolean {
  return error instanceof ApiError && error.code === MOBILE_REGISTERED;
}

/** A new account under the phone number; it does not log in. */
export async function registerAccount(form: PasswordReset): Promise<void> {
  await register({ ...form, username: form.mobile, ...channelField() });
}

export async function resetPassword(form: PasswordReset): Promise<void> {
  await resetPwd(form);
}

// The user's details

export async function fetchUserDetail(): Promise<UserDetail> {
  return (await fetchUserInfo()).data.user;
}

export async function changeNickname(nickname: string): Promise<void> {
  await updateNickname(nickname);
}

export async function changeSex(sex: number): Promise<void> {
  await updateSex(sex);
}

/** Uploads the picture, then makes it the avatar. */
export async function changeAvatar(picture: PickedPicture): Promise<void> {
  const { data } = await uploadFile(avatarUploadForm(picture));
  await updateAvatar(data.url);
}

/** The upload form: one part `file` with the picture. */
function avatarUploadForm(picture: PickedPicture): FormData {
  const form = new FormData();
  if (picture.file) {
    // In the browser the picker hands over the file itself.
    form.append('file', picture.file);
  } else {
    const name = picture.fileName || picture.uri.split('/').pop() || 'avatar.jpg';
    // React Native's FormData sends a part given as { uri, name, type } as that local file.
    form.append('file', {
      uri: picture.uri,
      name,
      type: picture.mimeType ?? 'image/jpeg',
    } as unknown as Blob);
  }
  return form;
}

export async function sendFeedback(feedback: { content: string; mobile: string }): Promise<void> {
  await submitFeedback(feedback);
}
