/** 0 a chat chosen in WeChat, 1 the user's Moments. */
export type WeChatScene = 0 | 1;

export interface WebpageShare {
  title: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
  scene: WeChatScene;
}

export interface ImageShare {
  imageUrl: string;
  scene: WeChatScene;
}

/** The payment request's key-value pairs, as the server wrote them. */
export type WeChatPayRequest = Record<string, string>;

export interface WeChatPayResult {
  errCode: number | string;
  errStr?: string;
}

export interface WeChat {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  shareWebpage(message: WebpageShare): Promise<void>;
  shareImage(message: ImageShare): Promise<void>;
  pay(request: WeChatPayRequest): Promise<WeChatPayResult>;
}
