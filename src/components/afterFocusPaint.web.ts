import { afterNextPaint } from '@/components/afterNextPaint';

/**
 * Runs a screen's focus requests once the screen is painted: in the browser each fetch costs the
 * main thread, and a tab switch or a way back would show only after the requests were sent.
 */
export const afterFocusPaint = afterNextPaint;
