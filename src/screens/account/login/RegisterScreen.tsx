/*
 * Shows one form for two jobs, registration and password reset, chosen by a local `type` that
 * starts from the route. The typed values live in the shared `userStore`, which is cleared on
 * mount and keeps them after a success, so the login screen can take them over. `useSmsCode`
 * handles the code request; the submit goes through a mutation whose success shows a toast and
 * arms a timer to go back. Wrapping the component in `observer` makes it render again when a store
 * value it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/navigation/ScreenEntry';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p } from '@/components/metrics';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { RoundButton } from '@/components/RoundButton';
import { Text } from '@/components/Text';
import { KeyboardForm } from '@/components/KeyboardForm';
import { registerAccount, resetPassword, type PasswordReset } from '@/data/account';
import { errorMessage } from '@/data/failures';
import { usePressMutation } from '@/data/usePressMutation';
import { FormRow } from '@/screens/account/login/FormRow';
import { CaptchaRow, PhoneRow, SmsCodeRow } from '@/screens/account/login/AccountRows';
import { useSmsCode } from '@/screens/account/login/useSmsCode';
import { useStores } from '@/stores/StoreContext';

const REGISTER = 1;
/** How long "操作成功" stays before the screen goes back. */
export const SUCCESS_BACK_DELAY_MS = 2000;

/** Registration (`type` 1) or password reset (any other `type`) with an SMS code; never logs in. */
export const RegisterScreen = observer(function RegisterScreen({
  navigation,
  route,
}: ScreenProps<'RegisterScreen'>) {
  const { userStore } = useStores();
  // The route parameter is read on the first render only; a later change of form has to go through
  // `setType`. A missing parameter counts as 0, the reset.
  const [type, setType] = useState(route.params?.type ?? 0);
  const isRegister = type === REGISTER;
  // The purpose follows the current form, so after a switch to the reset the next code is asked
  // for without `'register'`.
  const sms = useSmsCode(userStore, isRegister ? 'register' : undefined);
  // Kept in a ref so that the cleanup on unmount sees the current timer and setting it causes no
  // render.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Both calls take the same three fields; the user name and the channel of a registration are
  // added below this screen.
  const request = usePressMutation({
    mutationFn: (form: PasswordReset) => (isRegister ? registerAccount(form) : resetPassword(form)),
  });
  // Once the server has accepted, the form waits for the screen to go back.
  const busy = request.isPending || request.isSuccess;

  // The reset depends on the store alone, so switching forms keeps what was typed. Without the
  // cleanup, a user who left early would have a second `goBack` fire on the login screen.
  useEffect(() => {
    userStore.resetLoginInfo();
    return () => {
      if (backTimer.current) clearTimeout(backTimer.current);
    };
  }, [userStore]);

  const { account, oneTimeCode, password } = userStore;
  const enableSubmit = oneTimeCode !== '' && account.length === 11 && password.length >= 6;

  const submit = () => {
    if (busy) return;
    // Only a screen still open reports and goes back.
    request.start(
      { mobile: account, code: oneTimeCode, password },
      {
        onSuccess: () => {
          toast.success('操作成功', 2);
          // The toast is given 2 and the timer 2000 ms, as two separate values; change them
          // together to keep the message and the wait in step.
          backTimer.current = setTimeout(() => navigation.goBack(), SUCCESS_BACK_DELAY_MS);
        },
        // The fields are left alone and the mutation is no longer busy, so the same form can be
        // sent again.
        onError: (error) => toast.fail(errorMessage(error), 2),
      },
    );
  };

  // The notice inside the form shows while the typed number equals the refused one. With
  // 13800138000 refused, typing 13800138001 hides it and typing the first number again brings it
  // back.
  return (
    <View style={styles.screen} testID="register">
      <HeaderBar navigation={navigation} navigationTitleItem={isRegister ? '注册' : '忘记密码'} />
      <KeyboardForm contentContainerStyle={styles.form} testID="register.form">
        <PhoneRow icon={require('@/static/img/login/mobile.png')} testID="register.phone" />
        {isRegister && sms.registeredNumber === account && (
          <View style={styles.registered} testID="register.registered">
            <Text style={styles.registeredText}>该手机号已注册</Text>
            {/* The number stays typed: the login and the reset take it over. */}
            <TouchableOpacity
              onPress={() => navigation.popTo('LoginScreen')}
              accessibilityRole="button"
              testID="register.registered.login"
            >
              <Text style={styles.registeredAction}>去登录</Text>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={() => {
                // `setType` switches the form at once; `setParams` alone would not, as the
                // parameter is read only on mount. It keeps the route in agreement with what is
                // shown.
                setType(0);
                navigation.setParams({ type: 0 });
              }}
              accessibilityRole="button"
              testID="register.registered.reset"
            >
              <Text style={styles.registeredAction}>忘记密码</Text>
            </TouchableOpacity>
          </View>
        )}
        <CaptchaRow icon={require('@/static/img/login/security.png')} testID="register.captcha" />
        <SmsCodeRow sms={sms} icon={require('@/static/img/login/key.png')} testID="register.code" />
        <FormRow
          icon={require('@/static/img/login/lock.png')}
          value={password}
          onChangeText={userStore.setPassword}
          placeholder="6位以上字母数字组合"
          secureTextEntry
          textContentType="newPassword"
          autoComplete="new-password"
          testID="register.password"
        />
        <RoundButton
          label={isRegister ? '注册' : '确认'}
          onPress={submit}
          disabled={!enableSubmit || busy}
          style={styles.submit}
          testID="register.submit"
        />
      </KeyboardForm>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  form: { flex: 1, paddingHorizontal: px2p(30), paddingTop: px2p(20) },
  submit: { marginTop: px2p(40) },
  registered: { flexDirection: 'row', alignItems: 'center', marginTop: px2p(10) },
  registeredText: { flex: 1, fontSize: 12, color: Palette.themeColor },
  registeredAction: { marginLeft: px2p(16), fontSize: 12, color: Palette.gray3 },
});
