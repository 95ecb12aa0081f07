import { afterNextPaint } from '@/components/afterNextPaint';

/**
 * In the browser each request costs the main thread: one sent while an input is handled holds back
 * the frame that shows what the input changed (a tab). It goes out after that paint.
 */
export const afterWebPaint = afterNextPaint;
