// The seeded shop: categories with their goods (name, price in yuan), specifications and parameters.

export interface CategorySeed {
  name: string;
  /**
   * Yuan here, fen in the database: 89 is stored as 8900. The place in the list sets the sort
   * order and the flags: the first two goods become hot, the seventh and eighth new.
   */
  goods: Array<[name: string, yuan: number]>;
  /**
   * Each entry becomes one product with its own stock. The first costs the listed price and each
   * later one adds a tenth of it, rounded to whole yuan: a 79 yuan item in four sizes costs 79,
   * 87, 95 and 103.
   */
  variants: string[];
  /** Specifications that come with a picture of their own (colours). */
  specPictures?: boolean;
  /**
   * Copied to every goods item of the category; the detail reads them back by id, so they show in
   * this order.
   */
  attributes: Array<[name: string, value: string]>;
}

/**
 * The index becomes the category's sort and, plus one, its picture number. Keep eight goods in
 * each: seedShop numbers them as index * 8 + place, and the benchmark goods reuse pictures 1 to
 * 64. In empty tables the first item gets id 1, which a banner below links to.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: '居家生活',
    goods: [
      ['北欧风陶瓷花瓶', 89],
      ['纯棉四件套', 399],
      ['记忆棉枕头', 129],
      ['香薰蜡烛礼盒', 69],
      ['折叠收纳箱', 39],
      ['羊毛地毯', 599],
      ['实木置物架', 219],
      ['遮光窗帘', 159],
    ],
    variants: ['标准款', '加大款'],
    attributes: [
      ['材质', '天然材料'],
      ['产地', '浙江杭州'],
      ['风格', '北欧简约'],
    ],
  },
  {
    name: '厨房餐具',
    goods: [
      ['不粘炒锅', 199],
      ['不锈钢保温杯', 99],
      ['日式陶瓷碗碟套装', 159],
      ['手冲咖啡壶', 129],
      ['竹制砧板', 59],
      ['硅胶厨具五件套', 89],
      ['玻璃保鲜盒', 79],
      ['电动磨豆机', 239],
    ],
    variants: ['雾白', '墨黑', '樱粉'],
    specPictures: true,
    attributes: [
      ['材质', '食品级材料'],
      ['产地', '广东潮州'],
      ['适用人群', '家庭'],
    ],
  },
  {
    name: '服装服饰',
    goods: [
      ['男士纯棉T恤', 79],
      ['女士羊绒围巾', 299],
      ['轻薄羽绒服', 499],
      ['休闲牛仔裤', 199],
      ['真丝睡衣套装', 359],
      ['运动卫衣', 169],
      ['商务衬衫', 189],
      ['针织开衫', 229],
    ],
    variants: ['S', 'M', 'L', 'XL'],
    attributes: [
      ['面料', '纯棉'],
      ['版型', '常规'],
      ['洗涤', '可机洗'],
    ],
  },
  {
    name: '鞋包配饰',
    goods: [
      ['真皮双肩包', 459],
      ['轻便跑步鞋', 329],
      ['帆布托特包', 89],
      ['商务皮鞋', 499],
      ['简约钱包', 129],
      ['防晒渔夫帽', 69],
      ['复古墨镜', 199],
      ['休闲板鞋', 259],
    ],
    variants: ['黑色', '棕色'],
    specPictures: true,
    attributes: [
      ['材质', '头层牛皮'],
      ['产地', '福建泉州'],
      ['风格', '休闲'],
    ],
  },
  {
    name: '个护清洁',
    goods: [
      ['Velmora成人电动牙刷', 299],
      ['氨基酸洗面奶', 69],
      ['护手霜礼盒', 59],
      ['天然洗衣液', 49],
      ['负离子吹风机', 399],
      ['沐浴露套装', 79],
      ['往复式剃须刀', 259],
      ['竹纤维毛巾', 39],
    ],
    variants: ['标准装', '家庭装'],
    attributes: [
      ['适用肤质', '所有肤质'],
      ['产地', '上海'],
      ['保质期', '3年'],
    ],
  },
  {
    name: '数码家电',
    goods: [
      ['无线蓝牙耳机', 399],
      ['便携充电宝', 129],
      ['智能手环', 229],
      ['机械键盘', 459],
      ['迷你投影仪', 1299],
      ['桌面加湿器', 99],
      ['无线鼠标', 89],
      ['快充数据线', 29],
    ],
    variants: ['星空黑', '珍珠白'],
    specPictures: true,
    attributes: [
      ['保修', '一年质保'],
      ['产地', '广东深圳'],
      ['接口', 'Type-C'],
    ],
  },
  {
    name: '母婴用品',
    goods: [
      ['婴儿纸尿裤', 139],
      ['儿童保温水杯', 89],
      ['宝宝辅食机', 299],
      ['纯棉婴儿连体衣', 99],
      ['儿童积木玩具', 159],
      ['婴儿湿巾', 49],
      ['儿童牙刷套装', 39],
      ['轻便婴儿推车', 899],
    ],
    variants: ['S码', 'M码', 'L码'],
    attributes: [
      ['适用年龄', '0-3岁'],
      ['产地', '江苏苏州'],
      ['安全标准', 'GB 31701'],
    ],
  },
  {
    name: '食品饮料',
    goods: [
      ['每日坚果礼盒', 129],
      ['云南小粒咖啡豆', 89],
      ['西湖龙井茶', 199],
      ['手工牛轧糖', 49],
      ['新疆若羌红枣', 59],
      ['黑巧克力礼盒', 99],
      ['有机燕麦片', 45],
      ['蜂蜜柚子茶', 39],
    ],
    variants: ['500g', '1kg'],
    attributes: [
      ['保质期', '12个月'],
      ['产地', '云南普洱'],
      ['储存', '阴凉干燥处'],
    ],
  },
];

export const BRAND_DESC = 'Velmora 甄选好物，品质生活每一天';

/**
 * Each word occurs in at least one goods name above, as 保温杯 does in 不锈钢保温杯, so a search for it
 * finds something; check this when renaming goods.
 */
export const HOT_KEYWORDS = ['电动牙刷', '保温杯', '蓝牙耳机', '四件套', '咖啡'];
/**
 * Must equal one of HOT_KEYWORDS exactly: seedShop flags the matching row as default and adds no
 * row for this word itself.
 */
export const DEFAULT_KEYWORD = '电动牙刷';

/** Banners by position: 0 launch ad, 1 top carousel, 2 icon row, 3 second carousel, 11 category tab, 31 mine tab. */
export const BANNERS: Array<{ position: number; name: string; picture: string; link: string }> = [
  { position: 0, name: '开屏广告', picture: '/pictures/ad/1.png', link: '/activity/#/active' },
  { position: 1, name: '新人专享', picture: '/pictures/banner/101.png', link: '/activity/#/active' },
  { position: 1, name: '邀请有礼', picture: '/pictures/banner/102.png', link: '/activity/#/activeTwo' },
  { position: 1, name: '当季新品', picture: '/pictures/banner/103.png', link: '' },
  { position: 2, name: '新人专享', picture: '/pictures/icon/201.png', link: '/activity/#/active' },
  { position: 2, name: '领券中心', picture: '/pictures/icon/202.png', link: '/activity/#/active' },
  { position: 2, name: '邀请有礼', picture: '/pictures/icon/203.png', link: '/activity/#/activeTwo' },
  { position: 2, name: '每日特价', picture: '/pictures/icon/204.png', link: '' },
  { position: 3, name: '邀请好友', picture: '/pictures/banner/301.png', link: '/activity/#/activeTwo' },
  { position: 3, name: '爆款推荐', picture: '/pictures/banner/302.png', link: '/m/#/items/detail/1' },
  { position: 11, name: '分类精选', picture: '/pictures/banner/1101.png', link: '/activity/#/active' },
  { position: 11, name: '品质好物', picture: '/pictures/banner/1102.png', link: '' },
  { position: 31, name: '邀请有礼', picture: '/pictures/banner/3101.png', link: '/activity/#/activeTwo' },
  { position: 31, name: '新人礼包', picture: '/pictures/banner/3102.png', link: '/activity/#/active' },
];

/** Takeable coupons, and one that is only handed out (to the demo user). */
export const COUPONS: Array<{
  /**
   * seedDemoActivity picks coupons by this name, so a rename must be made there too.
   */
  name: string;
  tag: string;
  /**
   * Yuan off the goods. The checkout caps it at the goods total, so it does not reduce the
   * freight.
   */
  discount: number;
  /**
   * Lowest goods total in yuan, freight left out. The bound is inclusive: 199 is stored as 19900
   * fen, and goods of exactly 19900 qualify. 0 sets no threshold.
   */
  min: number;
  days: number;
  perUser: number;
  takeable: boolean;
}> = [
  { name: '新人礼包', tag: '新人专享', discount: 20, min: 99, days: 7, perUser: 1, takeable: true },
  { name: '全场通用券', tag: '全场通用', discount: 30, min: 199, days: 15, perUser: 2, takeable: true },
  { name: '大额满减券', tag: '限时', discount: 50, min: 300, days: 30, perUser: 1, takeable: true },
  { name: '无门槛券', tag: '无门槛', discount: 5, min: 0, days: 3, perUser: 1, takeable: true },
  { name: '会员专享券', tag: '会员', discount: 10, min: 100, days: 30, perUser: 1, takeable: false },
];

/**
 * Oldest first: seedShop dates the last message one day before now and each earlier one a day
 * further back.
 */
export const SYSTEM_MESSAGES: Array<[title: string, context: string]> = [
  ['欢迎来到 Marvessa.shop', '感谢您的注册！新人专享礼包已为您准备好，快去活动页领取吧。'],
  ['618 年中大促预告', '全场满 199 减 30，叠加品类券更优惠，活动期间每日 10 点上新。'],
  ['隐私政策更新', '我们更新了隐私政策，更清楚地说明了我们如何收集和使用您的信息。'],
  ['会员积分上线', '购物即可累积积分，积分可在结算时抵扣现金。'],
];
