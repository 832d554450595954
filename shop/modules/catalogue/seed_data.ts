// The sample catalogue: classes, filter values, home layout and hot words. Templates are generated
// from these pools by seed.ts with a fixed-seed generator, so every fresh database is identical.

export interface ClassSeed {
  /**
   * HOT_ENTRIES and HOME_GROUPS refer to a class by this number. Nothing in the types ties them
   * together, so an id changed here has to be changed there by hand.
   */
  id: number;
  name: string;
  ename: string;
  desc: string;
  /** The type label on a card's bottom-left badge. */
  cardTxt: string;
  /**
   * In the entries below this is the ename with a slash in front, such as 'poster' and '/poster'.
   * Both are written out by hand, and HOT_ENTRIES repeats the path once more, as in
   * '/poster/scene'.
   */
  url: string;
  /**
   * False for forms, lotteries and videos. HOME_GROUPS lists those three all the same, so this
   * flag does not decide what the home groups hold.
   */
  inCatalogue: boolean;
  /** Word that ends a template's name. */
  suffix: string;
  /**
   * A count for this class alone. The eight classes add up to 896, of which 560 belong to class
   * 10000.
   */
  templates: number;
  /**
   * Two levels: a scene and its sub-scenes, with an empty array for a scene that has none. Names
   * are not unique across classes: 春节 stands under both 节日活动 and 节日节气, so a lookup by name needs
   * the class as well.
   */
  scenes: [name: string, subs: string[]][];
}

/**
 * HOT_ENTRIES names scenes by their exact text, so renaming 婚礼 or 招聘 here leaves an entry there
 * that matches no scene. Adding, removing or reordering items can also change what a fixed-seed
 * generator draws from the pools.
 */
export const CLASS_SEEDS: ClassSeed[] = [
  {
    id: 10000,
    name: '邀请函',
    ename: 'h5',
    desc: '翻页动效邀请函，微信一键分享',
    cardTxt: 'H5',
    url: '/h5',
    inCatalogue: true,
    suffix: '邀请函',
    templates: 560,
    scenes: [
      ['婚礼', ['中式婚礼', '西式婚礼', '订婚宴', '婚礼答谢宴']],
      ['会议会展', ['年会盛典', '新品发布会', '招商会']],
      ['生日宴会', ['宝宝宴', '寿宴', '生日派对']],
      ['开业庆典', []],
      ['节日活动', ['春节', '中秋节', '圣诞节']],
      ['招生培训', []],
      ['聚会', ['同学聚会', '乔迁宴']],
    ],
  },
  {
    id: 100097,
    name: '海报',
    ename: 'poster',
    desc: '单页海报，朋友圈与印刷皆宜',
    cardTxt: '海报',
    url: '/poster',
    inCatalogue: true,
    suffix: '海报',
    templates: 150,
    scenes: [
      ['节日节气', ['春节', '端午节', '中秋节', '国庆节', '二十四节气']],
      ['促销活动', ['双十一', '年中大促', '店庆']],
      ['招聘', []],
      ['企业宣传', ['企业文化', '产品推广']],
      ['日签早安', []],
      ['电商', ['商品主图', '详情页']],
    ],
  },
  {
    id: 10001,
    name: '长单页',
    ename: 'longpage',
    desc: '一屏到底的长图文页面',
    cardTxt: '长页',
    url: '/longpage',
    inCatalogue: true,
    suffix: '长图',
    templates: 60,
    scenes: [
      ['企业介绍', ['公司简介', '团队介绍']],
      ['活动宣传', ['活动策划', '展会邀约']],
      ['招生简章', []],
      ['产品手册', []],
      ['旅游攻略', []],
    ],
  },
  {
    id: 100086,
    name: '照片书',
    ename: 'photobook',
    desc: '可印刷的精装照片书',
    cardTxt: '照片书',
    url: '/photobook',
    inCatalogue: true,
    suffix: '照片书',
    templates: 45,
    scenes: [
      ['宝宝成长', ['满月', '周岁']],
      ['旅行纪念', []],
      ['毕业纪念', ['毕业季', '同学录']],
      ['情侣恋爱', []],
      ['家庭相册', []],
    ],
  },
  {
    id: 10035,
    name: '相册',
    ename: 'album',
    desc: '音乐电子相册',
    cardTxt: '相册',
    url: '/album',
    inCatalogue: true,
    suffix: '电子相册',
    templates: 45,
    scenes: [
      ['婚纱写真', ['婚纱照', '情侣写真']],
      ['亲子', []],
      ['旅行', ['国内游', '出境游']],
      ['毕业', []],
      ['宠物', []],
    ],
  },
  {
    id: 10002,
    name: '表单',
    ename: 'form',
    desc: '报名、登记与问卷',
    cardTxt: '表单',
    url: '/form',
    inCatalogue: false,
    suffix: '表单',
    templates: 12,
    scenes: [
      ['报名登记', ['活动报名', '会员登记']],
      ['问卷调查', []],
      ['预约', []],
    ],
  },
  {
    id: 10005,
    name: '抽奖',
    ename: 'lottery',
    desc: '大转盘、刮刮卡等互动抽奖',
    cardTxt: '抽奖',
    url: '/lottery',
    inCatalogue: false,
    suffix: '抽奖',
    templates: 12,
    scenes: [
      ['大转盘', []],
      ['刮刮卡', []],
      ['砸金蛋', []],
    ],
  },
  {
    id: 10006,
    name: '视频',
    ename: 'video',
    desc: '一键生成的短视频',
    cardTxt: '视频',
    url: '/video',
    inCatalogue: false,
    suffix: '视频',
    templates: 12,
    scenes: [
      ['婚礼快剪', []],
      ['企业宣传片', []],
      ['节日祝福', []],
    ],
  },
];

/**
 * Label first, key second. Unlike a class, a trade has no numeric id here.
 */
export const TRADES: [name: string, ename: string][] = [
  ['婚庆', 'wedding'],
  ['教育培训', 'education'],
  ['餐饮美食', 'food'],
  ['房产家居', 'estate'],
  ['金融保险', 'finance'],
  ['互联网科技', 'tech'],
  ['美容美发', 'beauty'],
  ['旅游出行', 'travel'],
  ['零售电商', 'retail'],
  ['政务机关', 'government'],
];

/**
 * Same shape as TRADES: label, then key.
 */
export const STYLES: [name: string, ename: string][] = [
  ['简约', 'simple'],
  ['中国风', 'chinese'],
  ['小清新', 'fresh'],
  ['商务', 'business'],
  ['卡通', 'cartoon'],
  ['复古', 'retro'],
  ['科技', 'technology'],
  ['奢华', 'luxury'],
];

/** Colour values; each names the swatch asset "icon_color_<value>.png" the app bundles. */
export const COLORS: [name: string, value: string][] = [
  ['红色', 'redColor'],
  ['橙色', 'orangeColor'],
  ['黄色', 'yellowColor'],
  ['绿色', 'greenColor'],
  ['青色', 'cyanColor'],
  ['蓝色', 'blueColor'],
  ['紫色', 'purpleColor'],
  ['粉色', 'pinkColor'],
  ['黑色', 'blackColor'],
  ['白色', 'whiteColor'],
];

/**
 * Bare words without a key, so the text itself is the only thing that tells two of them apart.
 */
export const FLOURISHES = [
  '浪漫',
  '典雅',
  '清新',
  '大气',
  '温馨',
  '时尚',
  '喜庆',
  '高端',
  '唯美',
  '创意',
  '精致',
  '简洁',
];

/**
 * Each word occurs in a class, scene or sub-scene name above, whole or as a part: 寿宴 is a
 * sub-scene itself, while 中秋 is found inside 中秋节. Keep that true when adding a word, so that it
 * has something in the pools to match.
 */
export const HOT_KEYS = [
  '婚礼',
  '生日',
  '年会',
  '开业',
  '中秋',
  '春节',
  '宝宝宴',
  '招生',
  '发布会',
  '同学聚会',
  '寿宴',
  '邀请函',
];

/** Function entries of the home feed: [name, class, scene name or '', url]. */
export const HOT_ENTRIES: [name: string, classId: number, scene: string, url: string][] = [
  ['婚礼请柬', 10000, '婚礼', '/h5/scene'],
  ['会议邀请', 10000, '会议会展', '/h5/scene'],
  ['生日宴会', 10000, '生日宴会', '/h5/scene'],
  ['节日海报', 100097, '节日节气', '/poster/scene'],
  ['招聘海报', 100097, '招聘', '/poster/scene'],
  ['企业长图', 10001, '企业介绍', '/longpage/scene'],
  ['照片书', 100086, '', '/photobook'],
  ['电子相册', 10035, '', '/album'],
  ['模板大全', 0, '', '/lists/all'],
  ['全部分类', 0, '', '/apps/lists'],
];

/** Home groups: [title, classes whose most clicked templates fill it]. */
export const HOME_GROUPS: [name: string, classes: number[]][] = [
  ['热门邀请函', [10000]],
  ['人气海报', [100097]],
  ['精选长单页', [10001]],
  ['照片书', [100086]],
  ['电子相册', [10035]],
  ['表单 · 抽奖', [10002, 10005]],
  ['短视频', [10006]],
];

/**
 * Held apart from HOT_ENTRIES, which has no entry of this name.
 */
export const SVIP_ENTRY_NAME = 'SVIP开通';
