/*
 * Draws one coupon as a pressable card and passes the whole coupon to onTake when tapped. The card
 * sends no request and keeps no state: whether it is marked and blocked follows from the coupon's
 * taken flag alone. It is memoized, so it renders again only when it gets a different coupon
 * object or a different onTake.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Coupon } from '@/contract/records';
import { couponThreshold } from '@/screens/order/confirm/couponText';
import { PictureBackground } from '@/components/PictureBackground';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface CouponCardProps {
  /**
   * Replace the object to show a change: setting taken on the same object does not by itself get
   * past the memo comparison.
   */
  coupon: Coupon;
  /**
   * Should keep its identity between renders, as the useCallback in CouponPop provides; a new
   * function each time would redraw each card in the list. It is not called for a taken coupon,
   * because the Pressable is disabled then.
   */
  onTake: (coupon: Coupon) => void;
}

/**
 * A coupon that can be taken: its amount and threshold on red, its name and validity beside. One
 * the user already holds is marked "已领取" and cannot be taken again.
 */
export const CouponCard = memo(function CouponCard({ coupon, onTake }: CouponCardProps) {
  // The flag may be absent, which counts as not taken; the conversion gives disabled and
  // aria-disabled a plain boolean.
  const taken = !!coupon.taken;
  return (
    <Pressable
      style={styles.frame}
      onPress={() => onTake(coupon)}
      disabled={taken}
      aria-disabled={taken}
      // Named by what it shows: amount, threshold, name, validity and, once taken, "已领取".
      accessibilityRole="button"
      testID={`couponPop.coupon.${coupon.id}`}
    >
      <PictureBackground source={require('@/static/img/couponBgRed.png')} style={styles.card} stretch>
        <View style={styles.amount}>
          <Text style={styles.discount} numberOfLines={1}>
            <Text style={styles.currency}>¥</Text>
            {coupon.discount}
          </Text>
          <Text style={styles.threshold} numberOfLines={1}>
            {couponThreshold(coupon)}
          </Text>
        </View>
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={1}>
            {coupon.name}
          </Text>
          <Text style={styles.validity}>{`有效期：${coupon.days ?? ''}天`}</Text>
          <View style={styles.line} />
          <Text style={styles.tag} numberOfLines={1}>
            {coupon.tag}
          </Text>
        </View>
        {taken && (
          <View style={styles.takenMark} testID={`couponPop.coupon.${coupon.id}.taken`}>
            <Text style={styles.takenText}>已领取</Text>
          </View>
        )}
      </PictureBackground>
    </Pressable>
  );
});

/**
 * Of the card's px2p(345) width the amount column takes px2p(105) and the details fill the rest
 * through flex, so a change to either width moves the boundary and has to match the red part of
 * the background picture. The taken mark is positioned absolutely and tilted over the details, so
 * showing it does not shift the texts.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginBottom: px2p(10) },
  card: { width: px2p(345), height: px2p(90), flexDirection: 'row' },
  amount: { width: px2p(105), alignItems: 'center', justifyContent: 'center' },
  currency: { fontSize: 14 },
  discount: { fontSize: 30, fontWeight: 'bold', color: Palette.white },
  threshold: { marginTop: 2, fontSize: 12, color: Palette.white },
  details: { flex: 1, justifyContent: 'center', paddingHorizontal: px2p(12) },
  name: { fontSize: 14, fontWeight: 'bold', color: Palette.gray3 },
  validity: { marginTop: 4, fontSize: 12, color: Palette.gray6 },
  line: { marginVertical: 6, height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  tag: { fontSize: 12, color: Palette.themeColor },
  takenMark: {
    position: 'absolute',
    right: px2p(10),
    top: px2p(10),
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: Palette.gray9,
    borderRadius: 4,
    transform: [{ rotate: '-12deg' }],
  },
  takenText: { fontSize: 11, color: Palette.gray9 },
});
