import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { Coupon } from '@/contract/records';
import { useLoginGate } from '@/navigation/loginGate';
import { px2p } from '@/components/metrics';
import { toast } from '@/components/overlay/toast';
import { takeCoupon } from '@/data/coupons';
import { errorMessage } from '@/data/failures';

import { BottomPanel } from './BottomPanel';
import { CouponCard } from './CouponCard';

export interface CouponPopProps {
  data: readonly Coupon[];
  visiable: boolean;
  dismiss: () => void;
}

/** The coupons that can be taken; a tap takes one (after a login when there is no session). */
export const CouponPop = observer(function CouponPop({ data, visiable, dismiss }: CouponPopProps) {
  const withLogin = useLoginGate();
  // One request at a time: a second tap while one is under way would take the coupon twice.
  const taking = useRef(false);

  const take = useCallback(
    (coupon: Coupon) => {
      if (taking.current) return;
      const request = async () => {
        taking.current = true;
        try {
          await takeCoupon(coupon.id);
          toast.success('领取成功', 1);
          dismiss();
        } catch (error) {
          dismiss();
          toast.fail(errorMessage(error), 2);
        } finally {
          taking.current = false;
        }
      };
      // The pop-up gives way to the login.
      if (!withLogin(() => void request())) dismiss();
    },
    [dismiss, withLogin],
  );

  const renderCoupon = useCallback(
    ({ item }: ListRenderItemInfo<Coupon>) => <CouponCard coupon={item} onTake={take} />,
    [take],
  );

  return (
    <BottomPanel visible={visiable} dismiss={dismiss} title="商品优惠" testID="couponPop">
      <FlatList
        data={data}
        renderItem={renderCoupon}
        keyExtractor={couponKey}
        contentContainerStyle={styles.list}
        testID="couponPop.list"
      />
    </BottomPanel>
  );
});

function couponKey(coupon: Coupon): string {
  return String(coupon.id);
}

const styles = StyleSheet.create({
  list: { paddingBottom: px2p(15) },
});
