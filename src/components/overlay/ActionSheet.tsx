import { Pressable, StyleSheet, View } from 'react-native';

import { useBottomInset } from '@/components/metrics';
import { ModalLayer } from '@/components/overlay/ModalLayer';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface ActionSheetProps {
  visible: boolean;
  /** The sheet's name for screen readers. */
  title: string;
  options: string[];
  cancelText: string;
  /** A choice by its index in `options`; the sheet is closing by then. */
  onChoose: (index: number) => void;
  /** "Cancel", a tap on the backdrop, the back key or Escape; also called before `onChoose`. */
  onClose: () => void;
  testID: string;
}

/** Choices in rows from the bottom edge, the cancel row last and apart, above the home indicator. */
export function ActionSheet({
  visible,
  title,
  options,
  cancelText,
  onChoose,
  onClose,
  testID,
}: ActionSheetProps) {
  const bottom = useBottomInset();
  const choose = (index: number) => {
    onClose();
    onChoose(index);
  };
  return (
    <ModalLayer
      visible={visible}
      onRequestClose={onClose}
      title={title}
      backdropColor="rgba(0,0,0,0.32)"
      testID={testID}
    >
      <View style={[styles.sheet, { paddingBottom: bottom }]}>
        {options.map((option, index) => (
          <Pressable
            key={option}
            style={[styles.row, index > 0 && styles.rule]}
            onPress={() => choose(index)}
            accessibilityRole="button"
            testID={`${testID}.option.${index}`}
          >
            <Text style={styles.text}>{option}</Text>
          </Pressable>
        ))}
        <View style={styles.gap} />
        <Pressable
          style={styles.row}
          onPress={onClose}
          accessibilityRole="button"
          testID={`${testID}.cancel`}
        >
          <Text style={styles.text}>{cancelText}</Text>
        </Pressable>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white },
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  gap: { height: 8, backgroundColor: Palette.bg },
  text: { fontSize: 16, color: Palette.gray3 },
});
