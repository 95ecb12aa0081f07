import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { ClearButton } from '@/components/ClearButton';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text, TextInput } from '@/components/Text';

export interface SearchBarProps {
  /** With false the bar only shows `placeholder` and reacts to taps (default true). */
  enableInput?: boolean;
  placeholder?: string;
  /** Taken as the text when the bar is first shown and whenever it changes. */
  value?: string;
  /** A tap on the bar outside its text field. */
  onTextClick?: () => void;
  /** The return key was pressed; called with the field's text. */
  onSubmit?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Parts get `<testID>.input` and `<testID>.clear`. */
  testID?: string;
}

export interface SearchBarHandle {
  setText: (text: string) => void;
}

/** The rounded search bar of the home, category and search screens. */
export const SearchBar = forwardRef<SearchBarHandle, SearchBarProps>(function SearchBar(
  { enableInput = true, placeholder = '', value, onTextClick, onSubmit, style, testID = 'searchBar' },
  ref,
) {
  const field = useRef<SearchBarHandle>(null);
  const [clearable, setClearable] = useState(false);
  useImperativeHandle(ref, () => ({ setText: (text) => field.current?.setText(text) }), []);
  const clear = useCallback(() => field.current?.setText(''), []);

  const content = (
    <>
      {SEARCH_ICON}
      {enableInput ? (
        <SearchField
          ref={field}
          value={value}
          placeholder={placeholder}
          onSubmit={onSubmit}
          onClearableChange={setClearable}
          testID={`${testID}.input`}
        />
      ) : (
        <Text style={styles.placeholder} numberOfLines={1}>
          {placeholder}
        </Text>
      )}
      {enableInput && clearable && (
        <ClearButton onPress={clear} accessibilityLabel="清空" testID={`${testID}.clear`} />
      )}
    </>
  );

  // Without a tap handler the bar is a plain frame: a disabled pressable would mark its input disabled.
  if (!onTextClick) {
    return (
      <View style={[styles.bar, style]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.bar, style]}
      onPress={onTextClick}
      accessibilityRole={enableInput ? undefined : 'search'}
      accessibilityLabel={enableInput ? undefined : placeholder || '搜索'}
      testID={testID}
    >
      {content}
    </Pressable>
  );
});

interface SearchFieldProps {
  value?: string;
  placeholder: string;
  onSubmit?: (text: string) => void;
  /** Whether the clear button is offered: the field is focused and its text is not empty. */
  onClearableChange: (clearable: boolean) => void;
  testID: string;
}

/**
 * The bar's text field, which keeps the text: a key redraws the field alone, and the bar only
 * when its clear button comes or goes.
 */
const SearchField = memo(
  forwardRef<SearchBarHandle, SearchFieldProps>(function SearchField(
    { value, placeholder, onSubmit, onClearableChange, testID },
    ref,
  ) {
    const [text, setText] = useState(value ?? '');
    const [focused, setFocused] = useState(false);

    useEffect(() => {
      if (value !== undefined) setText(value);
    }, [value]);

    useImperativeHandle(ref, () => ({ setText }), []);

    // Before the paint, so that the button comes with the text that shows it.
    const clearable = focused && text !== '';
    useLayoutEffect(() => onClearableChange(clearable), [clearable, onClearableChange]);

    return (
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        placeholderTextColor={Palette.gray8}
        autoCorrect={false}
        returnKeyType="search"
        underlineColorAndroid="transparent"
        onSubmitEditing={() => onSubmit?.(text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel="搜索商品"
        testID={testID}
      />
    );
  }),
);

const BAR_HEIGHT = px2p(32);

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2p(12),
  },
  icon: { marginRight: px2p(6) },
  input: { flex: 1, height: BAR_HEIGHT, padding: 0, fontSize: 13, color: Palette.gray3 },
  placeholder: { flex: 1, fontSize: 13, color: Palette.gray8 },
});

// The same element on every render, which React then skips.
const SEARCH_ICON = <AssetImage source={require('@/static/img/search.png')} style={styles.icon} />;
