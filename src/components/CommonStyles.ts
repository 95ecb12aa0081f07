/*
 * Defines shared layout styles: centred content, a vertically centred row, and a container padded
 * by HEADER_TOP_HEIGHT.
 */
import { StyleSheet } from 'react-native';

import { HEADER_TOP_HEIGHT } from '@/components/metrics';

export const CommonStyles = StyleSheet.create({
  align: { alignItems: 'center', justifyContent: 'center' },
  horizontalAlign: { flexDirection: 'row', alignItems: 'center' },
  screenContainer: { paddingTop: HEADER_TOP_HEIGHT },
});
