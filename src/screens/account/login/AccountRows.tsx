import { observer } from 'mobx-react-lite';
import { forwardRef } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { dividePhone, PHONE_INPUT_MAX_LENGTH } from '@/components/phone';
import { CaptchaPicture } from '@/screens/account/login/CaptchaPicture';
import { FormRow, type FormInputRef } from '@/screens/account/login/FormRow';
import { SmsCodeButton } from '@/screens/account/login/SmsCodeButton';
import type { useSmsCode } from '@/screens/account/login/useSmsCode';
import { useStores } from '@/stores/StoreContext';

export interface PhoneRowProps {
  icon?: ImageSourcePropType;
  onSubmitEditing?: () => void;
  testID: string;
}

/** The phone number in 3-4-4 groups; the store keeps the bare digits. */
export const PhoneRow = observer(function PhoneRow({ icon, onSubmitEditing, testID }: PhoneRowProps) {
  const { userStore } = useStores();
  return (
    <FormRow
      icon={icon}
      value={dividePhone(userStore.account)}
      onChangeText={userStore.setAccount}
      placeholder="请输入手机号"
      keyboardType="numeric"
      autoComplete="tel"
      maxLength={PHONE_INPUT_MAX_LENGTH}
      returnKeyType="next"
      onSubmitEditing={onSubmitEditing}
      clearable
      testID={testID}
    />
  );
});

export interface CaptchaRowProps {
  icon?: ImageSourcePropType;
  /** `<testID>` is the input, `<testID>.picture` the picture that fetches a new one. */
  testID: string;
}

/** The image-captcha input with the captcha picture at its right. */
export const CaptchaRow = observer(
  forwardRef<FormInputRef, CaptchaRowProps>(function CaptchaRow({ icon, testID }, ref) {
    const { userStore } = useStores();
    return (
      <FormRow
        ref={ref}
        icon={icon}
        value={userStore.imgCode}
        onChangeText={userStore.setImgCode}
        placeholder="请输入图形验证码"
        maxLength={6}
        returnKeyType="done"
        accessory={<CaptchaPicture testID={`${testID}.picture`} />}
        testID={testID}
      />
    );
  }),
);

export interface SmsCodeRowProps {
  sms: ReturnType<typeof useSmsCode>;
  icon?: ImageSourcePropType;
  /** `<testID>` is the input, `<testID>.send` the code button, `<testID>.send.countdown` the count. */
  testID: string;
}

/** The SMS-code input, open once a code was asked for, with the code button or the countdown. */
export const SmsCodeRow = observer(function SmsCodeRow({ sms, icon, testID }: SmsCodeRowProps) {
  const { userStore } = useStores();
  return (
    <FormRow
      icon={icon}
      value={userStore.oneTimeCode}
      onChangeText={userStore.setOneTimeCode}
      placeholder="请输入验证码"
      keyboardType="numeric"
      autoComplete="one-time-code"
      returnKeyType="next"
      editable={sms.isCodeInputEditable}
      clearable
      accessory={
        <SmsCodeButton
          count={sms.count}
          isCounting={sms.isCounting}
          onPress={sms.onCodeClick}
          testID={`${testID}.send`}
        />
      }
      testID={testID}
    />
  );
});
