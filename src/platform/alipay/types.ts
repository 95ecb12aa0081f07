/** "9000" paid, "6001" cancelled by the user; other codes are failures. */
export interface AlipayResult {
  resultStatus: string;
  memo?: string;
}

export interface Alipay {
  pay(orderText: string): Promise<AlipayResult>;
}
