/*
 * Shows a form with a phone number and a feedback text, and sends both from a button in the
 * header. The field values live in a local MobX object, and the phone falls back to the logged-in
 * user's number until the shopper types. An effect publishes the submit function as the route
 * parameter `onSave`, which the header reads back as its click handler. Submitting checks the
 * phone, then the text, sends, and leaves the screen only on success; a failure shows a toast and
 * keeps the inputs.
 */
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/ScreenEntry';
import { characters, cutToCharacters } from '@/components/characters';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p } from '@/components/metrics';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { isPhoneNumber, PHONE_INPUT_MAX_LENGTH, PHONE_PROBLEM, phoneDigits } from '@/components/phone';
import { Text, TextInput } from '@/components/Text';
import { sendFeedback } from '@/data/account';
import { errorMessage } from '@/data/failures';
import { useStores } from '@/stores/StoreContext';

/**
 * Used for both the cut and the counter, so the two cannot disagree.
 */
const REM_LENGTH = 500;

export const FeedbackScreen = observer(function FeedbackScreen({
  navigation,
  route,
}: ScreenProps<'FeedbackScreen'>) {
  const { userStore } = useStores();
  // The object is created once per mounted screen and its functions are bound to it, which is why
  // they can be passed to the inputs as bare handlers.
  const form = useLocalObservable(() => ({
    /** What the shopper typed; until then the user's own number stands in the field. */
    typedPhone: null as string | null,
    rem: '',
    // `??` passes over null but not an empty string: with an own number of 13812345678, null shows
    // that number, while a cleared field stays empty.
    get phone(): string {
      return this.typedPhone ?? userStore.userDetail?.mobile ?? '';
    },
    onPhoneChange(text: string) {
      this.typedPhone = text;
    },
    /** The feedback's length as a reader counts it: an emoji is one character. */
    get remLength(): number {
      return characters(this.rem).length;
    },
    onRemChange(text: string) {
      // Counted as a reader counts: an input's own limit counts an emoji twice.
      this.rem = cutToCharacters(text, REM_LENGTH);
    },
  }));
  // A ref changes at once and without a render, so a second press in the same frame already sees
  // the new value.
  const sending = useRef(false);

  useEffect(() => {
    const submit = async () => {
      // The number that is checked is also the one that is sent.
      const mobile = phoneDigits(form.phone);
      if (!isPhoneNumber(mobile)) {
        toast.fail(PHONE_PROBLEM, 1);
        return;
      }
      // Trimmed for this test only; the text goes out as typed.
      if (form.rem.trim() === '') {
        toast.fail('请输入反馈意见', 1);
        return;
      }
      // A second press while the first is under way would send the feedback twice.
      if (sending.current) return;
      // Must be set before the await, or presses during the request would get past the check
      // above.
      sending.current = true;
      try {
        await sendFeedback({ content: form.rem, mobile });
      } catch (error) {
        toast.fail(errorMessage(error), 1);
        return;
      } finally {
        // Runs after the return in the catch block too, so the shopper can try again after a
        // failure.
        sending.current = false;
      }
      toast.success('提交成功', 1);
      navigation.goBack();
    };
    // `submit` reads `form` when pressed, so typing does not require publishing it again.
    navigation.setParams({ onSave: submit });
  }, [navigation, form]);

  return (
    <View style={styles.page}>
      <HeaderBar
        navigation={navigation}
        navigationTitleItem="客户服务"
        navigationRightItem="提交"
        rightTitleStyle={styles.submit}
        onRightClickHandler={route.params?.onSave}
      />
      <TextInput
        style={styles.phone}
        value={form.phone}
        onChangeText={form.onPhoneChange}
        maxLength={PHONE_INPUT_MAX_LENGTH}
        keyboardType="phone-pad"
        autoComplete="tel"
        placeholder="请填写手机号码，方便我们与你联系"
        placeholderTextColor={Palette.gray9}
        accessibilityLabel="手机号码"
        testID="feedback.phone"
      />
      <View style={styles.remBox}>
        <TextInput
          style={styles.rem}
          value={form.rem}
          onChangeText={form.onRemChange}
          multiline
          placeholder="对我们网站，商品，服务，你还有哪些建议？"
          placeholderTextColor={Palette.gray9}
          accessibilityLabel="反馈意见"
          testID="feedback.rem"
        />
        <Text style={styles.counter} testID="feedback.counter">{`${form.remLength}/${REM_LENGTH}`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  submit: { color: Palette.themeColor },
  phone: {
    height: px2p(50),
    paddingHorizontal: px2p(15),
    fontSize: px2p(14),
    color: Palette.gray3,
    backgroundColor: Palette.white,
  },
  remBox: { height: px2p(190), marginTop: px2p(10), backgroundColor: Palette.white },
  rem: {
    flex: 1,
    padding: px2p(15),
    fontSize: px2p(14),
    color: Palette.gray3,
    textAlignVertical: 'top',
  },
  counter: {
    position: 'absolute',
    right: px2p(15),
    bottom: px2p(10),
    fontSize: px2p(12),
    color: Palette.gray9,
  },
});
