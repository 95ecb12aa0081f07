/*
 * Works out the browser title for a route: a title carried in the parameters comes first, then the
 * register special case, then the table, and the site name is appended.
 */
import type { RouteName } from '@/navigation/routes';

const SITE = 'Marvessa.shop';

/** The name of each screen in the browser's title and history, mostly its header's title. */
const PAGE_TITLES: Record<Exclude<RouteName, 'Main'>, string> = {
  IndexScreen: '首页',
  ClassificationScreen: '分类',
  ShopCartScreen: '购物车',
  MineScreen: '我的',
  MessageCenterScreen: '消息',
  MessageListScreen: '消息列表',
  LoginScreen: '登录',
  SearchHistoryScreen: '搜索',
  RegisterScreen: '忘记密码',
  ClassificationListScreen: '商品列表',
  GoodsDetailScreen: '商品详情',
  UserInfoScreen: '用户详情',
  UserNameScreen: '昵称',
  UserSexScreen: '性别',
  UserAddressScreen: '收货地址',
  EditAddressScreen: '编辑收货地址',
  MyCouponScreen: '优惠券',
  FeedbackScreen: '客户服务',
  CollectScreen: '收藏',
  SettingScreen: '设置',
  AboutUsScreen: '关于我们',
  OrderScreen: '我的订单',
  OrderDetailScreen: '订单详情',
  OrderConfirmScreen: '确认订单',
  PayMethodSelectScreen: '支付方式',
  PayResultScreen: '支付结果',
  LogisticsScreen: '订单跟踪',
  WebViewScreen: '活动',
};

/**
 * Looser than the typed routes: any name and any parameters are accepted, so `pageTitle` checks
 * each parameter before using it.
 */
interface TitledRoute {
  name: string;
  params?: object;
}

function pageTitle({ name, params }: TitledRoute): string | undefined {
  // A missing, empty or non-text title becomes '' and falls through to the screen's own name.
  const given = params && 'title' in params && typeof params.title === 'string' ? params.title : '';
  if (given) return given;
  if (name === 'RegisterScreen' && params && 'type' in params && params.type === 1) return '注册';
  // The cast hides that other names, `Main` among them, find nothing here; `documentTitle` then
  // shows the site alone.
  return PAGE_TITLES[name as Exclude<RouteName, 'Main'>];
}

/** The browser's title of the screen in front: "商品详情 - Marvessa.shop". */
export function documentTitle(route: TitledRoute | undefined): string {
  const title = route && pageTitle(route);
  return title ? `${title} - ${SITE}` : SITE;
}
