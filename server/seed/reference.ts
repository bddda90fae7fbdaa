/**
 * Reference data of the demo platform: cities, the organisation dictionary, company names, mould
 * parts and the marketplace's catalogue. Everything here is fixed; the seed only chooses from it.
 */

export interface City {
  /**
   * Short form without the 市 ending, such as 青岛. It is the key `cityByName` compares, so it has to
   * be unique in `CITIES`.
   */
  name: string;
  /**
   * Full form with its ending, unlike `name`. The four municipalities stand as their own province,
   * so 北京 has 北京市 here.
   */
  province: string;
  /**
   * Longitude in decimal degrees, east positive. It comes before latitude in each entry, so take
   * care when copying coordinates from a source that gives latitude first.
   */
  lng: number;
  /**
   * Latitude in decimal degrees, north positive. The entries run from 22.5431 (深圳) to 45.8038
   * (哈尔滨), so a value above 100 means the pair was swapped.
   */
  lat: number;
  /**
   * Must not be empty, because `Rng.pick` on an empty list gives undefined without an error.
   * Entries may also be towns or county-level cities, such as 长安镇 under 东莞 and 余姚市 under 宁波.
   */
  districts: readonly string[];
  /** How many of the group's suppliers sit here, relatively. */
  weight: number;
}

/**
 * The 34 weights add up to 110, so a draw by weight gives 青岛 14/110, about 13%, and 哈尔滨 1/110,
 * under 1%. `Rng.weighted` walks a list in order, so reordering entries or changing one weight can
 * change which city the same random number selects. The seed test expects at least 25 different
 * cities among its 300 moulds, which limits how far the weights can be concentrated.
 */
export const CITIES: readonly City[] = [
  {
    name: '青岛',
    province: '山东省',
    lng: 120.3826,
    lat: 36.0671,
    districts: ['黄岛区', '城阳区', '即墨区'],
    weight: 14,
  },
  {
    name: '济南',
    province: '山东省',
    lng: 117.1201,
    lat: 36.6512,
    districts: ['历城区', '章丘区'],
    weight: 4,
  },
  {
    name: '烟台',
    province: '山东省',
    lng: 121.4479,
    lat: 37.4638,
    districts: ['芝罘区', '福山区'],
    weight: 3,
  },
  {
    name: '北京',
    province: '北京市',
    lng: 116.4074,
    lat: 39.9042,
    districts: ['大兴区', '顺义区'],
    weight: 2,
  },
  {
    name: '天津',
    province: '天津市',
    lng: 117.2008,
    lat: 39.0842,
    districts: ['西青区', '滨海新区'],
    weight: 3,
  },
  {
    name: '上海',
    province: '上海市',
    lng: 121.4737,
    lat: 31.2304,
    districts: ['嘉定区', '松江区'],
    weight: 3,
  },
  {
    name: '重庆',
    province: '重庆市',
    lng: 106.5516,
    lat: 29.563,
    districts: ['江北区', '璧山区'],
    weight: 5,
  },
  {
    name: '广州',
    province: '广东省',
    lng: 113.2644,
    lat: 23.1291,
    districts: ['番禺区', '花都区'],
    weight: 3,
  },
  {
    name: '深圳',
    province: '广东省',
    lng: 114.0579,
    lat: 22.5431,
    districts: ['宝安区', '龙岗区'],
    weight: 3,
  },
  {
    name: '佛山',
    province: '广东省',
    lng: 113.1214,
    lat: 23.0215,
    districts: ['顺德区', '南海区'],
    weight: 5,
  },
  {
    name: '东莞',
    province: '广东省',
    lng: 113.7518,
    lat: 23.0207,
    districts: ['长安镇', '虎门镇'],
    weight: 4,
  },
  {
    name: '杭州',
    province: '浙江省',
    lng: 120.1551,
    lat: 30.2741,
    districts: ['萧山区', '余杭区'],
    weight: 3,
  },
  {
    name: '宁波',
    province: '浙江省',
    lng: 121.544,
    lat: 29.8683,
    districts: ['北仑区', '余姚市'],
    weight: 6,
  },
  {
    name: '台州',
    province: '浙江省',
    lng: 121.4208,
    lat: 28.6564,
    districts: ['黄岩区', '路桥区'],
    weight: 6,
  },
  {
    name: '苏州',
    province: '江苏省',
    lng: 120.5853,
    lat: 31.2989,
    districts: ['昆山市', '吴江区'],
    weight: 4,
  },
  {
    name: '无锡',
    province: '江苏省',
    lng: 120.3119,
    lat: 31.4912,
    districts: ['新吴区', '惠山区'],
    weight: 2,
  },
  {
    name: '南京',
    province: '江苏省',
    lng: 118.7969,
    lat: 32.0603,
    districts: ['江宁区', '浦口区'],
    weight: 2,
  },
  {
    name: '合肥',
    province: '安徽省',
    lng: 117.2272,
    lat: 31.8206,
    districts: ['经开区', '肥西县'],
    weight: 6,
  },
  {
    name: '武汉',
    province: '湖北省',
    lng: 114.3055,
    lat: 30.5928,
    districts: ['东西湖区', '蔡甸区'],
    weight: 4,
  },
  {
    name: '郑州',
    province: '河南省',
    lng: 113.6254,
    lat: 34.7466,
    districts: ['航空港区', '中牟县'],
    weight: 3,
  },
  {
    name: '沈阳',
    province: '辽宁省',
    lng: 123.4315,
    lat: 41.8057,
    districts: ['铁西区', '浑南区'],
    weight: 3,
  },
  {
    name: '大连',
    province: '辽宁省',
    lng: 121.6147,
    lat: 38.914,
    districts: ['金州区', '甘井子区'],
    weight: 2,
  },
  {
    name: '长春',
    province: '吉林省',
    lng: 125.3235,
    lat: 43.8171,
    districts: ['绿园区', '朝阳区'],
    weight: 2,
  },
  {
    name: '哈尔滨',
    province: '黑龙江省',
    lng: 126.5349,
    lat: 45.8038,
    districts: ['平房区', '松北区'],
    weight: 1,
  },
  {
    name: '西安',
    province: '陕西省',
    lng: 108.9398,
    lat: 34.3416,
    districts: ['高陵区', '长安区'],
    weight: 2,
  },
  {
    name: '成都',
    province: '四川省',
    lng: 104.0668,
    lat: 30.5728,
    districts: ['双流区', '郫都区'],
    weight: 3,
  },
  {
    name: '长沙',
    province: '湖南省',
    lng: 112.9388,
    lat: 28.2282,
    districts: ['雨花区', '望城区'],
    weight: 2,
  },
  {
    name: '南昌',
    province: '江西省',
    lng: 115.8579,
    lat: 28.682,
    districts: ['青山湖区', '新建区'],
    weight: 2,
  },
  {
    name: '福州',
    province: '福建省',
    lng: 119.2965,
    lat: 26.0745,
    districts: ['仓山区', '闽侯县'],
    weight: 1,
  },
  {
    name: '厦门',
    province: '福建省',
    lng: 118.0894,
    lat: 24.4798,
    districts: ['集美区', '海沧区'],
    weight: 2,
  },
  {
    name: '昆明',
    province: '云南省',
    lng: 102.7183,
    lat: 25.0389,
    districts: ['官渡区', '呈贡区'],
    weight: 1,
  },
  {
    name: '贵阳',
    province: '贵州省',
    lng: 106.6302,
    lat: 26.647,
    districts: ['花溪区', '白云区'],
    weight: 1,
  },
  {
    name: '石家庄',
    province: '河北省',
    lng: 114.5149,
    lat: 38.0428,
    districts: ['栾城区', '藁城区'],
    weight: 2,
  },
  {
    name: '太原',
    province: '山西省',
    lng: 112.5489,
    lat: 37.8706,
    districts: ['小店区', '晋源区'],
    weight: 1,
  },
];

/**
 * Finds a city by exact name: '青岛' matches, while '青岛市' does not. City names elsewhere in this
 * file are plain strings that the compiler does not check against `CITIES`, so this lookup is
 * where a misspelt one shows up.
 */
export const cityByName = (name: string): City => {
  const city = CITIES.find((c) => c.name === name);
  // Throwing here names the bad value at once. Returning undefined would only fail later, where a
  // coordinate or province is read.
  if (!city) throw new Error(`unknown city ${name}`);
  return city;
};

/**
 * Roads are not tied to a city, so any of them can be combined with any district. The list is
 * short, and the same road can therefore turn up in many addresses.
 */
export const ROADS = [
  '工业大道',
  '科技路',
  '创业路',
  '滨海大道',
  '兴业路',
  '开发大道',
  '福海路',
  '长江路',
  '环城北路',
  '经二路',
];

// ---- organisation dictionary ----

/** INDUSTRY: the group's own industry JD first. */
export const INDUSTRIES = [
  ['JD', '澜岳家电'],
  ['QC', '汽车'],
  ['YL', '医疗'],
  ['CB', '船舶'],
  ['SZ', '市政'],
] as const;

/**
 * One product line with what is needed to make up its moulds. The factories and parts are nested
 * in the line, so choosing the line first keeps a refrigerator part from landing in a washing
 * machine factory.
 */
export interface ProductLine {
  /**
   * Stored on a mould as `prodline_code`, and also the `dict_type` under which the line's
   * factories are found in the dictionary. Renaming a code therefore affects both places.
   */
  code: string;
  /** The name as the group rows carry it; the dictionary says "澜岳" + name. */
  name: string;
  /**
   * Relative share of the line. The five weights add up to 100, so each reads as a percentage: 30
   * for 冰箱, 12 for 热水器. Only the ratio matters to `Rng.weighted`, which sums the weights itself.
   */
  weight: number;
  /**
   * `code` is the dictionary key within the line, made of the line's first two letters and a
   * running number, as BX01 under BXPL. `city` has to equal a `name` in `CITIES`; the type is only
   * string, so a typo compiles.
   */
  factories: readonly { code: string; name: string; city: string }[];
  /** Whether its moulds carry a brand (the brand row is offered for these lines only). */
  branded: boolean;
  /** Mould parts of this line: part name, mould type, module. */
  parts: readonly (readonly [string, MouldType, string])[];
}

/**
 * These literals are both stored wording and lookup keys. `MOULD_SUFFIX` and `DESIGN_CLOCK` are
 * full records over this type, so a new member does not compile until both have an entry for it.
 */
export type MouldType = '钣金冲压' | '注塑' | '压铸' | '吸附' | '其他';

/** ZORVI: the group's product lines, each with its factories (the dictionary of the line's key). */
export const PRODUCT_LINES: readonly ProductLine[] = [
  {
    code: 'BXPL',
    name: '冰箱',
    weight: 30,
    branded: true,
    factories: [
      { code: 'BX01', name: '青岛冰箱互联工厂', city: '青岛' },
      { code: 'BX02', name: '合肥冰箱互联工厂', city: '合肥' },
      { code: 'BX03', name: '沈阳冰箱互联工厂', city: '沈阳' },
      { code: 'BX04', name: '重庆冰箱互联工厂', city: '重庆' },
    ],
    parts: [
      ['门体内胆', '吸附', '门体模块'],
      ['箱体内胆', '吸附', '箱体模块'],
      ['箱体侧板', '钣金冲压', '箱体模块'],
      ['后背板', '钣金冲压', '箱体模块'],
      ['压缩机底板', '钣金冲压', '制冷模块'],
      ['抽屉面板', '注塑', '内饰模块'],
      ['果菜盒', '注塑', '内饰模块'],
      ['玻璃搁架框', '注塑', '内饰模块'],
      ['顶盖', '注塑', '门体模块'],
      ['门封条', '其他', '门体模块'],
    ],
  },
  {
    code: 'XDPL',
    name: '洗衣机',
    weight: 24,
    branded: true,
    factories: [
      { code: 'XD01', name: '青岛洗衣机互联工厂', city: '青岛' },
      { code: 'XD02', name: '合肥洗衣机互联工厂', city: '合肥' },
      { code: 'XD03', name: '武汉洗衣机互联工厂', city: '武汉' },
    ],
    parts: [
      ['内桶', '注塑', '桶体模块'],
      ['外桶', '注塑', '桶体模块'],
      ['波轮', '注塑', '驱动模块'],
      ['控制面板', '注塑', '外观模块'],
      ['箱体', '钣金冲压', '外观模块'],
      ['底座', '注塑', '结构模块'],
      ['三脚架', '压铸', '驱动模块'],
      ['门圈', '注塑', '外观模块'],
    ],
  },
  {
    code: 'KTPL',
    name: '空调',
    weight: 20,
    branded: false,
    factories: [
      { code: 'KT01', name: '青岛空调互联工厂', city: '青岛' },
      { code: 'KT02', name: '郑州空调互联工厂', city: '郑州' },
      { code: 'KT03', name: '武汉空调互联工厂', city: '武汉' },
    ],
    parts: [
      ['室内机面板', '注塑', '外观模块'],
      ['贯流风叶', '注塑', '风道模块'],
      ['底盘', '钣金冲压', '结构模块'],
      ['外机顶盖', '钣金冲压', '外观模块'],
      ['接水盘', '注塑', '风道模块'],
      ['导风板', '注塑', '风道模块'],
      ['压缩机壳体', '压铸', '制冷模块'],
    ],
  },
  {
    code: 'RSPL',
    name: '热水器',
    weight: 12,
    branded: false,
    factories: [
      { code: 'RS01', name: '青岛热水器互联工厂', city: '青岛' },
      { code: 'RS02', name: '佛山热水器互联工厂', city: '佛山' },
    ],
    parts: [
      ['外壳', '钣金冲压', '外观模块'],
      ['内胆封头', '钣金冲压', '内胆模块'],
      ['前面板', '注塑', '外观模块'],
      ['燃烧器', '压铸', '燃烧模块'],
      ['进出水接头', '其他', '水路模块'],
    ],
  },
  {
    code: 'CDPL',
    name: '厨电',
    weight: 14,
    branded: false,
    factories: [
      { code: 'CD01', name: '青岛厨电互联工厂', city: '青岛' },
      { code: 'CD02', name: '佛山厨电互联工厂', city: '佛山' },
    ],
    parts: [
      ['烟机集烟罩', '钣金冲压', '外观模块'],
      ['灶具面板', '钣金冲压', '外观模块'],
      ['风机蜗壳', '注塑', '风道模块'],
      ['炉头', '压铸', '燃烧模块'],
      ['旋钮', '注塑', '电控模块'],
      ['消毒柜门框', '注塑', '外观模块'],
    ],
  },
];

/** Moulds of the group's supply chain that the group does not own (the "社会化" row). */
export const SOCIAL_LINE = { code: 'SHH', name: '社会化' } as const;

/** PINPAI: keys holding "QVR" are the group's own brands. */
export const BRANDS = [
  ['QVR', '澜岳', 60],
  ['QVRKS', '澜岳·卡仕', 20],
  ['QVRTY', '统御', 12],
  ['LY', '岳臻', 8],
] as const;

/**
 * Name ending for each mould type. It cannot be derived by adding 模 to the type: 钣金冲压 becomes 冲压模,
 * and 其他 becomes 挤出模, which suits the seals and fittings listed under that type. A 其他 part of
 * another kind would get the extrusion ending too.
 */
export const MOULD_SUFFIX: Record<MouldType, string> = {
  钣金冲压: '冲压模',
  注塑: '注塑模',
  压铸: '压铸模',
  吸附: '吸附模',
  其他: '挤出模',
};

/** Design cycle time, seconds, by mould type. */
export const DESIGN_CLOCK: Record<MouldType, readonly [number, number]> = {
  钣金冲压: [6, 15],
  注塑: [25, 60],
  压铸: [40, 80],
  吸附: [45, 90],
  其他: [20, 45],
};

/**
 * Same tuple order as `ProductLine.parts`: part name, mould type, module. These parts belong to no
 * product line, so they have no factory or line code here. No entry uses 吸附.
 */
export const AUTO_PARTS: readonly (readonly [string, MouldType, string])[] = [
  ['前保险杠', '注塑', '外饰模块'],
  ['仪表板骨架', '注塑', '内饰模块'],
  ['车门内板', '钣金冲压', '车身模块'],
  ['轮罩', '钣金冲压', '车身模块'],
  ['变速箱壳体', '压铸', '动力模块'],
  ['门槛密封条', '其他', '密封模块'],
];

// ---- companies ----

/** Word pairs and trades of the generated supplier names ("宁波恒瑞精密模具有限公司"). */
export const NAME_WORDS = [
  '恒瑞',
  '海达',
  '精诚',
  '华美',
  '鼎盛',
  '宏达',
  '金鹏',
  '永信',
  '天成',
  '博远',
  '凯达',
  '同创',
  '瑞丰',
  '鑫源',
  '远大',
  '振华',
  '嘉信',
  '启航',
  '东方',
  '盛世',
  '汇丰',
  '新元',
  '力拓',
  '恒通',
  '佳和',
  '明泰',
  '正阳',
  '联创',
  '德信',
  '华曜',
];
/**
 * Combined with the 30 word pairs above, these 8 trades allow 240 different names per city.
 * Independent draws can still repeat a name, so code that needs unique companies has to check for
 * that.
 */
export const TRADES = [
  '精密模具',
  '模塑科技',
  '模具制造',
  '精工机械',
  '塑胶模具',
  '冲压技术',
  '压铸科技',
  '工贸',
];

/**
 * Complete names, used as they stand instead of being put together from the word lists. The city
 * is only part of the text; a caller that needs it separately needs pairs like those in
 * `QC_OWNERS`.
 */
export const MAKERS = [
  '台州黄岩星宇模具有限公司',
  '宁波北仑海诚模具有限公司',
  '东莞长安精创模具有限公司',
  '苏州昆山华信精密模具有限公司',
  '青岛澜岳模具有限公司',
  '佛山顺德美达模具有限公司',
  '重庆璧山渝达模具有限公司',
  '合肥经开恒远模具有限公司',
];

/**
 * Company name and its city. The city is given separately so that it can be looked up, and each
 * one is a `name` in `CITIES`. `as const` keeps the entries as pairs rather than loose string
 * arrays.
 */
export const QC_OWNERS = [
  ['长春宏达汽车零部件有限公司', '长春'],
  ['重庆振华汽车模具有限公司', '重庆'],
  ['武汉博远汽车部件有限公司', '武汉'],
  ['天津嘉信汽车配件有限公司', '天津'],
] as const;

/**
 * Goes before the given name without a space. Each entry has equal odds under `Rng.pick`; to make
 * a surname more common, list it twice or move to weighted pairs.
 */
export const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '胡',
  '朱',
  '郭',
];
/**
 * One or two characters each, so full names have two or three. With 16 surnames and 20 given names
 * there are 320 combinations, too few to identify a person by name alone.
 */
export const GIVEN_NAMES = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '磊',
  '强',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '涛',
  '明',
  '超',
  '秀英',
  '建华',
  '志刚',
  '海燕',
  '晓东',
];

/**
 * Pairs of wording and weight in the shape `Rng.weighted` takes. The weights add up to 100. For a
 * random number of 0.8 the remainder starts at 80, then goes to 35, 10 and -5, so the third entry,
 * 节拍异常, is chosen.
 */
export const ABNORMAL_TYPES = [
  ['位置异常', 45],
  ['信号中断', 25],
  ['节拍异常', 15],
  ['产量异常', 15],
] as const;

/**
 * The remarks carry no mould type, though some suit one kind only: the hot runner heater belongs
 * to injection moulds, the punch and stripper springs to stamping. Code that wants a matching
 * remark has to make that distinction itself.
 */
export const MAINTENANCE_REMARKS = [
  '一级保养：清理分型面及排气槽，检查冷却水路',
  '二级保养：拆模清洗，更换密封圈和顶针复位弹簧',
  '三级保养：全面拆检，更换磨损镶件，型腔抛光',
  '导柱导套润滑，紧固模板螺栓',
  '修复分型面飞边，试模合格',
  '更换热流道加热圈，温控调试正常',
  '冷却水路除垢，通水试验无渗漏',
  '更换冲头及卸料板弹簧，刃口修磨',
  '型腔表面氮化处理，尺寸复检合格',
];

// ---- marketplace ----

export const CATEGORIES = [
  '注塑模具',
  '冲压模具',
  '压铸模具',
  '吸塑模具',
  '挤出模具',
  '模架',
  '热流道',
  '标准件',
] as const;

/** Catalogue templates: category, product name, wording shown after the name, price range. */
export const PRODUCT_TEMPLATES: readonly (readonly [
  (typeof CATEGORIES)[number],
  string,
  string,
  number,
  number,
])[] = [
  ['注塑模具', '冰箱抽屉面板注塑模具', '（P20钢 一模两腔）', 68000, 120000],
  ['注塑模具', '洗衣机内桶注塑模具', '（718H 热流道）', 260000, 420000],
  ['注塑模具', '空调室内机面板注塑模具', '（S136 镜面抛光）', 180000, 300000],
  ['注塑模具', '果菜盒注塑模具', '（P20钢 一模一腔）', 52000, 90000],
  ['注塑模具', '贯流风叶注塑模具', '（H13 多腔）', 45000, 78000],
  ['冲压模具', '冰箱侧板级进冲压模', '（Cr12MoV 级进模）', 150000, 260000],
  ['冲压模具', '空调底盘冲压模具', '（SKD11 复合模）', 88000, 150000],
  ['冲压模具', '烟机集烟罩拉伸模具', '（DC53 拉伸模）', 96000, 170000],
  ['压铸模具', '压缩机壳体压铸模具', '（H13 一模一腔）', 220000, 380000],
  ['压铸模具', '燃烧器炉头压铸模具', '（8407 一模两腔）', 75000, 130000],
  ['吸塑模具', '冰箱门体内胆吸附模具', '（铝合金 真空吸附）', 60000, 110000],
  ['吸塑模具', '箱体内胆吸附模具', '（铝合金 整体加工）', 85000, 140000],
  ['挤出模具', '冰箱门封条挤出模具', '（口模+定型套）', 12000, 26000],
  ['挤出模具', '密封条共挤出口模', '（双色共挤）', 18000, 32000],
  ['模架', '标准模架 3545', '（LKM 龙记规格）', 4800, 9600],
  ['模架', '精框模架 2530', '（45#钢 精框）', 3200, 6800],
  ['热流道', '针阀式热流道系统 8点', '（含温控箱）', 36000, 68000],
  ['热流道', '开放式热嘴 单点', '（Φ16 喷嘴）', 2600, 5200],
  ['标准件', '顶针 SKD61 Φ6×200', '（100支/盒）', 380, 760],
  ['标准件', '导柱导套组件 Φ30', '（SUJ2 淬火）', 260, 520],
  ['标准件', '氮气弹簧 TU1500', '（行程50mm）', 680, 1280],
  ['标准件', '模具温控机 9kW', '（水式 120℃）', 6800, 11800],
];

/**
 * Bank name and its code. The code is text, so it can be joined to other digits without being
 * added as a number.
 */
export const BANKS = [
  ['中国工商银行', '102'],
  ['中国建设银行', '105'],
  ['中国农业银行', '103'],
  ['中国银行', '104'],
  ['招商银行', '308'],
  ['青岛银行', '313'],
] as const;

/**
 * Plain names with equal odds under `Rng.pick`. Changing the length of the list can change the
 * choice made from the same random number.
 */
export const LOGISTICS_COMPANIES = ['顺丰速运', '德邦物流', '中通快运', '京东物流'];
