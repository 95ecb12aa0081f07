/*
 * Shows one login form in two modes, SMS code or password, whose texts live in the shared user
 * store while the mode, lockout and pending request belong to the screen. Mounting resets the
 * texts and fetches a captcha. A press on the submit button checks the number, sends the form for
 * the current mode, and on success puts the session in the store, goes back and then hands `cb` to
 * the navigation service. A refusal shows its message and may lock the mode that was used for some
 * seconds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/ScreenEntry';
import { ImageButton } from '@/components/ImageButton';
import { px2p } from '@/components/metrics';
import { isPhoneNumber, PHONE_PROBLEM } from '@/components/phone';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { RoundButton } from '@/components/RoundButton';
import { Text } from '@/components/Text';
import { KeyboardForm } from '@/components/KeyboardForm';
import { lockoutSeconds, logInWithCode, logInWithPassword } from '@/data/account';
import { errorMessage } from '@/data/failures';
import { usePressMutation } from '@/data/usePressMutation';
import { FormRow, type FormInputRef } from '@/screens/account/login/FormRow';
import { CaptchaRow, PhoneRow, SmsCodeRow } from '@/screens/account/login/AccountRows';
import { useLockout, waitText } from '@/screens/account/login/useLockout';
import { useSmsCode } from '@/screens/account/login/useSmsCode';
import { useStores } from '@/stores/StoreContext';

const BY_CODE = 1;
const BY_PASSWORD = 2;

/** Login by SMS code (after an image captcha) or by password; then closes and runs the route's `cb`. */
interface LoginForm {
  /**
   * Chooses the request. `code` and `password` both travel with the form whatever the mode, and
   * the login function for that mode takes what it needs.
   */
  byCode: boolean;
  mobile: string;
  code: string;
  password: string;
}

export const LoginScreen = observer(function LoginScreen({ navigation, route }: ScreenProps<'LoginScreen'>) {
  const { userStore } = useStores();
  const [loginType, setLoginType] = useState(BY_CODE);
  // Held here and not in the code row, because the row unmounts in password mode and the countdown
  // has to outlast that switch.
  const sms = useSmsCode(userStore);
  const lockout = useLockout();
  // Shared by the captcha and the password input. Only one of them is mounted at a time, so the
  // phone row's next key focuses whichever is there.
  const secondInput = useRef<FormInputRef>(null);
  // The session is kept even if the shopper has left meanwhile.
  const loginRequest = usePressMutation({
    mutationFn: (form: LoginForm) => (form.byCode ? logInWithCode(form) : logInWithPassword(form)),
    onSuccess: (session) => userStore.initUserInfo(session),
  });

  useEffect(() => {
    // The store outlives this screen, so without the reset the texts of an earlier visit would
    // show up again.
    userStore.resetLoginInfo();
    void userStore.fetchImgCode();
  }, [userStore]);

  const byCode = loginType === BY_CODE;
  const title = byCode ? '手机验证登录' : '账号密码登录';
  // Names the mode that a press would switch to, so it is the reverse of the title.
  const bottomText = byCode ? '账号密码登录' : '手机验证登录';

  // Lockouts are counted per mode: a locked password login can still leave the SMS way open, which
  // the link in the lockout notice offers.
  const waitSeconds = lockout.secondsLeft(byCode);
  // Looks only at the number's length, so 1380013800 with its 10 digits keeps the button off. An
  // empty code or password does not, and neither does an 11-character text that is no mobile
  // number.
  const canLogin = userStore.account.length >= 11 && !loginRequest.isPending && waitSeconds === 0;

  const login = () => {
    const cb = route.params?.cb ?? noop;
    // Read from the store at the press, so typing while the request is under way does not alter
    // what was sent.
    const { account: mobile, oneTimeCode: code, password } = userStore;
    // The length check behind the button lets malformed numbers through; they end here before a
    // request is made.
    if (!isPhoneNumber(mobile)) {
      toast.info(PHONE_PROBLEM, 1);
      return;
    }
    // Only a screen still open closes or reports.
    loginRequest.start(
      { byCode, mobile, code, password },
      {
        onSuccess: () => {
          // Going back comes first, so that `cb` is queued behind this change of page.
          navigation.goBack();
          // Whatever `cb` opens comes after the page the shopper returns to.
          NavigationService.afterChange(cb);
        },
        onError: (error) => {
          const wait = lockoutSeconds(error);
          // `byCode` is the mode at the moment of the press. If the shopper switches modes while
          // waiting, the lockout still falls on the one that was refused.
          if (wait > 0) lockout.lockOut(byCode, wait);
          // Shown with or without a lockout, since the notice in the form tells only the waiting
          // time and not the reason.
          toast.fail(errorMessage(error));
        },
      },
    );
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardForm style={styles.form} testID="login">
        <View style={styles.topRow}>
          <ImageButton
            source={require('@/static/img/back.png')}
            imageStyle={styles.back}
            onPress={() => navigation.goBack()}
            accessibilityLabel="返回"
            testID="login.back"
          />
          <TouchableOpacity
            onPress={() => navigation.navigate('RegisterScreen', { type: 1 })}
            accessibilityRole="button"
            testID="login.register"
          >
            <Text style={styles.register}>注册</Text>
          </TouchableOpacity>
        </View>
        <Text style={styles.title} accessibilityRole="header" testID="login.title">
          {title}
        </Text>
        <PhoneRow onSubmitEditing={() => secondInput.current?.focus()} testID="login.phone" />
        {byCode ? (
          <>
            <CaptchaRow ref={secondInput} testID="login.captcha" />
            <SmsCodeRow sms={sms} testID="login.code" />
          </>
        ) : (
          <>
            <FormRow
              ref={secondInput}
              value={userStore.password}
              onChangeText={userStore.setPassword}
              placeholder="请输入密码"
              secureTextEntry
              textContentType="password"
              autoComplete="current-password"
              returnKeyType="done"
              // The keyboard's own key logs in, as the button would.
              onSubmitEditing={() => canLogin && login()}
              clearable
              testID="login.password"
            />
            <TouchableOpacity
              style={styles.forgot}
              onPress={() => navigation.navigate('RegisterScreen')}
              accessibilityRole="button"
              testID="login.forgot"
            >
              <Text style={styles.forgotText}>忘记密码</Text>
            </TouchableOpacity>
          </>
        )}
        {waitSeconds > 0 && (
          <View style={styles.lockout}>
            <Text style={styles.lockoutText} testID="login.lockout">
              {`尝试次数过多，请 ${waitText(waitSeconds)}后再试`}
            </Text>
            {!byCode && (
              <TouchableOpacity
                onPress={() => setLoginType(BY_CODE)}
                accessibilityRole="button"
                testID="login.lockout.byCode"
              >
                <Text style={styles.lockoutAction}>用短信验证码登录</Text>
              </TouchableOpacity>
            )}
          </View>
        )}
        <RoundButton
          label="登录"
          onPress={login}
          disabled={!canLogin}
          style={styles.submit}
          testID="login.submit"
        />
        <TouchableOpacity
          style={styles.toggle}
          onPress={() => setLoginType(byCode ? BY_PASSWORD : BY_CODE)}
          accessibilityRole="button"
          testID="login.toggle"
        >
          <Text style={styles.toggleText}>{bottomText}</Text>
        </TouchableOpacity>
      </KeyboardForm>
    </SafeAreaView>
  );
});

/**
 * Stands in when the route brings no `cb`, so `afterChange` is handed a function either way.
 */
function noop() {}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  form: { flex: 1, paddingHorizontal: px2p(30) },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
  },
  back: { width: 15, height: 15 },
  register: { fontSize: 15, color: Palette.gray3 },
  title: {
    marginTop: px2p(30),
    marginBottom: px2p(30),
    fontSize: 20,
    fontWeight: 'bold',
    color: Palette.gray3,
  },
  forgot: { alignSelf: 'flex-end', marginTop: px2p(12) },
  forgotText: { fontSize: 12, color: Palette.themeColor },
  lockout: { marginTop: px2p(16), flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  lockoutText: { fontSize: 12, color: Palette.themeColor },
  lockoutAction: { marginLeft: px2p(8), fontSize: 12, color: Palette.gray3, textDecorationLine: 'underline' },
  submit: { marginTop: px2p(40) },
  toggle: { alignSelf: 'center', marginTop: px2p(20), padding: 6 },
  toggleText: { fontSize: 12, color: Palette.gray6 },
});
