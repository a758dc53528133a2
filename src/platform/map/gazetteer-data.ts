// The districts and streets the gazetteer grows its places from (GCJ-02 [longitude, latitude]).
export interface AreaSeed {
  /**
   * A district may appear more than once with its own centre and streets, as 朝阳区 does; the grown
   * places copy this text unchanged.
   */
  district: string
  /**
   * Needs at least one street, because places pick theirs by a running index modulo the length.
   * With three streets, index 3 wraps round to the first. Reordering or adding streets changes the
   * addresses of the grown places.
   */
  streets: string[]
  /**
   * The middle of the area. Places scatter around it by up to 0.011 degrees of longitude and 0.009
   * of latitude, so two centres nearer than that have mixed places.
   */
  at: [number, number]
}

/**
 * One entry is also the range in which place names are unique: `grow()` starts a new set of names
 * for it, so two cities can both have the same name, but two areas of one city cannot.
 */
export interface CitySeed {
  /**
   * For 北京市 and 上海市 the province repeats the city's name; code that joins the two into one text
   * has to expect that.
   */
  province: string
  city: string
  areas: AreaSeed[]
}

/**
 * The order matters: `grow()` numbers the areas straight through all cities and seeds its random
 * numbers from that number. An area put in the middle renumbers those after it and gives them
 * other places, while one added at the very end leaves the earlier places as they were. The 24
 * areas here give 9 homes and up to 6 other places each, so at most 360.
 */
export const CITY_SEEDS: CitySeed[] = [
  {
    province: '北京市',
    city: '北京市',
    areas: [
      { district: '东城区', streets: ['东长安街', '王府井大街', '东单北大街', '北河沿大街'], at: [116.4105, 39.9125] },
      { district: '西城区', streets: ['西长安街', '西单北大街', '南长街', '府右街'], at: [116.378, 39.9075] },
      { district: '东城区', streets: ['和平里北街', '安定门外大街', '东四北大街'], at: [116.417, 39.948] },
      { district: '朝阳区', streets: ['望京街', '阜通东大街', '广顺北大街', '湖光中街'], at: [116.4708, 39.9962] },
      { district: '朝阳区', streets: ['建国路', '东三环中路', '光华路', '金桐西路'], at: [116.46, 39.909] },
      { district: '海淀区', streets: ['中关村大街', '海淀大街', '苏州街', '知春路'], at: [116.316, 39.984] },
      { district: '丰台区', streets: ['丰台北路', '南四环西路', '丰管路'], at: [116.287, 39.86] },
      { district: '西城区', streets: ['德胜门外大街', '新街口外大街', '黄寺大街'], at: [116.379, 39.956] },
    ],
  },
  {
    province: '上海市',
    city: '上海市',
    areas: [
      { district: '浦东新区', streets: ['花木路', '梅花路', '芳甸路', '锦绣路'], at: [121.5442, 31.2157] },
      { district: '浦东新区', streets: ['陆家嘴环路', '世纪大道', '东方路', '浦城路'], at: [121.508, 31.238] },
      { district: '黄浦区', streets: ['南京东路', '西藏中路', '河南中路', '淮海中路'], at: [121.48, 31.233] },
      { district: '徐汇区', streets: ['漕溪北路', '天钥桥路', '零陵路', '宜山路'], at: [121.437, 31.188] },
      { district: '静安区', streets: ['南京西路', '江宁路', '延安中路', '万航渡路'], at: [121.45, 31.228] },
      { district: '长宁区', streets: ['天山路', '仙霞路', '娄山关路', '长宁路'], at: [121.4, 31.213] },
    ],
  },
  {
    province: '广东省',
    city: '深圳市',
    areas: [
      { district: '福田区', streets: ['深南中路', '福华路', '彩田路', '益田路'], at: [114.058, 22.541] },
      { district: '福田区', streets: ['景田路', '红荔西路', '莲花路'], at: [114.04, 22.556] },
      { district: '南山区', streets: ['科苑路', '高新南一道', '深南大道', '后海大道'], at: [113.947, 22.54] },
      { district: '罗湖区', streets: ['人民南路', '深南东路', '东门中路', '宝安南路'], at: [114.117, 22.543] },
      { district: '宝安区', streets: ['宝安大道', '新安六路', '创业一路', '建安一路'], at: [113.884, 22.555] },
      { district: '龙岗区', streets: ['龙城大道', '龙翔大道', '清林路'], at: [114.246, 22.721] },
    ],
  },
  {
    province: '浙江省',
    city: '杭州市',
    areas: [
      { district: '西湖区', streets: ['文三路', '学院路', '教工路', '古墩路'], at: [120.1239, 30.2774] },
      { district: '拱墅区', streets: ['湖墅南路', '莫干山路', '大关路', '登云路'], at: [120.1563, 30.2846] },
      { district: '上城区', streets: ['延安路', '解放路', '庆春路', '建国南路'], at: [120.1652, 30.2574] },
      { district: '滨江区', streets: ['江南大道', '滨盛路', '长河路', '西兴路'], at: [120.2107, 30.2085] },
    ],
  },
]

/** First halves of residential names. */
export const HOME_WORDS = '阳光 锦绣 和平 幸福 翠湖 金地 万科 碧水 华府 紫荆 龙湖 保利 绿城 中海 星河 新城 东方 富力 世纪 鸿福 嘉和 康乐 温馨 春晖 枫林 桂园 海棠 丽景 明珠 御景 怡和 瑞祥 书香 芳草 玉兰 安居 天悦 望湖 清华 泰和'.split(' ')
/** Second halves of residential names. */
export const HOME_ENDS = '花园 小区 家园 苑 公寓 新村 嘉园 雅居 名苑 佳苑'.split(' ')

/** Other places near homes: kind and how its name is made from the street. */
export const OTHER_KINDS: { kind: string; name: (street: string, n: number) => string }[] = [
  { kind: '超市', name: (s, n) => ['华联', '物美', '永辉', '盒马'][n % 4] + `超市(${s}店)` },
  { kind: '医院', name: (s) => `${s.replace(/[路街道大]+$/, '')}社区卫生服务中心` },
  { kind: '公园', name: (s) => `${s.replace(/[路街道大]+$/, '')}公园` },
  { kind: '学校', name: (s) => `${s.replace(/[路街道大]+$/, '')}小学` },
  { kind: '地铁站', name: (s) => `${s.replace(/[路街道大]+$/, '')}(地铁站)` },
  { kind: '银行', name: (s, n) => ['工商银行', '建设银行', '农业银行', '中国银行'][n % 4] + `(${s}支行)` },
]
