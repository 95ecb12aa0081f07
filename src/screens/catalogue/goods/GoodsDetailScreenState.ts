import { makeAutoObservable } from 'mobx';

import { HEADER_TOP_HEIGHT, px2p } from '@/components/metrics';

export const GALLERY_HEIGHT = px2p(320);
export const HEADER_ROW_HEIGHT = 44;

/** Scroll offset from which the gallery is under the sticky header and that header shows. */
export const STICKY_HEADER_THRESHOLD = GALLERY_HEIGHT - HEADER_ROW_HEIGHT - HEADER_TOP_HEIGHT;

/** What the goods detail screen shows over its page: the pop-ups, the picture viewer, the sticky header. */
export class GoodsDetailScreenState {
  isBuyPopVisiable = false;
  isInfoPopVisiable = false;
  isCouponPopVisiable = false;
  isSharePopVisiable = false;
  isImagesPopVisiable = false;
  /** Gallery picture the viewer opens at. */
  activeIndex = 0;
  isStickyHeader = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  showBuyPop(): void {
    this.isBuyPopVisiable = true;
  }

  hideBuyPop(): void {
    this.isBuyPopVisiable = false;
  }

  showInfoPop(): void {
    this.isInfoPopVisiable = true;
  }

  hideInfoPop(): void {
    this.isInfoPopVisiable = false;
  }

  showCouponPop(): void {
    this.isCouponPopVisiable = true;
  }

  hideCouponPop(): void {
    this.isCouponPopVisiable = false;
  }

  showSharePop(): void {
    this.isSharePopVisiable = true;
  }

  hideSharePop(): void {
    this.isSharePopVisiable = false;
  }

  onImageClick(index: number): void {
    this.activeIndex = index;
    this.isImagesPopVisiable = true;
  }

  hideImagePop(): void {
    this.isImagesPopVisiable = false;
  }

  showStickyHeader(): void {
    this.isStickyHeader = true;
  }

  hideStickyHeader(): void {
    this.isStickyHeader = false;
  }

  /** Shows or hides the sticky header for the page's vertical scroll offset. */
  followScroll(offsetY: number): void {
    if (offsetY >= STICKY_HEADER_THRESHOLD) {
      if (!this.isStickyHeader) this.showStickyHeader();
    } else if (this.isStickyHeader) {
      this.hideStickyHeader();
    }
  }
}
