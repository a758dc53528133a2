// The integrated outside kits, as shown on the about screen.
export interface SdkEntry {
  name: string
  /**
   * Required, so an entry with nothing to declare must still say so in words, as the last entry
   * does with a text that begins with 无.
   */
  info: string
  purpose: string
  /**
   * Optional because a kit that the app does not call has no moment of use to describe. The last
   * entry leaves it out, so code that reads the list must cope with undefined here.
   */
  scene?: string
  company: string
  /**
   * Left out together with scene in the last entry; the others all hold the same text.
   */
  collect?: string
  site: string
  /**
   * The third intro paragraph sends the user to the links in this list for the outside party's
   * data rules, so an entry without this address does not compile.
   */
  policy: string
}

/**
 * The numbers 1、 to 4、 are part of the strings, so adding, removing or moving a paragraph means
 * renumbering the rest by hand. The third one speaks of the list that follows, which holds true as
 * long as this text is shown above SDK_LIST.
 */
export const SDK_INTRO = [
  '1、为保障Halvora相关功能的实现与应用的稳定运行，我们会接入由合作方提供的软件开发包（SDK）以实现相应功能。',
  '2、我们会对合作方获取信息的SDK进行严格的安全监测，以保护您的个人信息安全。',
  '3、我们对接入的相关合作方SDK在以下目录中列明，您可以通过目录中提供的链接查看第三方的数据使用和保护规则。',
  '4、请注意，第三方SDK可能因为版本升级、策略调整等原因导致其个人信息处理类型发生变化，请以其公示的官方说明为准。',
]

/**
 * The annotation makes the compiler reject an entry that lacks a required field, while the wording
 * and the addresses are plain strings that nothing here checks.
 */
export const SDK_LIST: SdkEntry[] = [
  {
    name: '高德地图SDK',
    info: '位置信息（经纬度、精确位置、粗略位置）、设备信息（IP地址、GNSS信息、WiFi状态、WiFi参数、WiFi列表、基站信息、设备标识信息）',
    purpose: '提供地图展示、定位、地点搜索及地理围栏功能',
    scene: '在使用设备位置、电子围栏、轨迹及地址选择功能时',
    company: '高德软件有限公司',
    collect: 'SDK采集',
    site: 'https://lbs.amap.com',
    policy: 'https://lbs.amap.com/pages/privacy/',
  },
  {
    name: '阿里云移动推送SDK',
    info: '设备信息（设备型号、操作系统版本、设备标识符、网络类型）、应用信息（应用包名、版本号）',
    purpose: '向您推送设备告警及系统通知消息',
    scene: '在设备产生告警事件或系统发布通知时',
    company: '阿里云计算有限公司',
    collect: 'SDK采集',
    site: 'https://www.aliyun.com/product/cps',
    policy: 'https://terms.aliyun.com/legal-agreement/terms/suit_bu1_ali_cloud/suit_bu1_ali_cloud202112211045_86198.html',
  },
  {
    name: '小米推送SDK',
    info: '设备标识信息（OAID、加密的Android ID）、设备型号、网络类型、应用信息',
    purpose: '在小米手机上通过系统通道推送消息',
    scene: '在小米手机上接收推送消息时',
    company: '北京小米移动软件有限公司',
    collect: 'SDK采集',
    site: 'https://dev.mi.com/console/appservice/push.html',
    policy: 'https://dev.mi.com/console/doc/detail?pId=1822',
  },
  {
    name: 'vivo推送SDK',
    info: '设备标识信息、设备型号、系统版本、网络信息、应用信息',
    purpose: '在vivo手机上通过系统通道推送消息',
    scene: '在vivo手机上接收推送消息时',
    company: '维沃移动通信有限公司',
    collect: 'SDK采集',
    site: 'https://dev.vivo.com.cn/documentCenter/doc/180',
    policy: 'https://www.vivo.com.cn/about-vivo/privacy-policy',
  },
  {
    name: 'OPPO推送SDK',
    info: '设备标识信息、设备型号、系统版本、网络信息、应用信息',
    purpose: '在OPPO手机上通过系统通道推送消息',
    scene: '在OPPO手机上接收推送消息时',
    company: '广东欢太科技有限公司',
    collect: 'SDK采集',
    site: 'https://open.oppomobile.com/new/introduction?page_name=oppopush',
    policy: 'https://open.oppomobile.com/wiki/doc#id=10288',
  },
  {
    name: '华为推送SDK',
    info: '应用基本信息、应用内设备标识符、设备硬件信息、系统基本信息和系统设置信息',
    purpose: '在华为手机上通过系统通道推送消息',
    scene: '在华为手机上接收推送消息时',
    company: '华为软件技术有限公司',
    collect: 'SDK采集',
    site: 'https://developer.huawei.com/consumer/cn/hms/huawei-pushkit',
    policy: 'https://developer.huawei.com/consumer/cn/doc/development/HMSCore-Guides/privacy-statement-0000001050042021',
  },
  {
    name: '荣耀推送SDK',
    info: '应用匿名标识（AAID）、应用令牌、设备型号、系统版本',
    purpose: '在荣耀手机上通过系统通道推送消息',
    scene: '在荣耀手机上接收推送消息时',
    company: '荣耀终端有限公司',
    collect: 'SDK采集',
    site: 'https://developer.honor.com/cn/kitdoc?kitId=11002',
    policy: 'https://www.honor.com/cn/privacy/privacy-policy/',
  },
  {
    name: '极光推送SDK',
    info: '无（本应用未实际调用该SDK）',
    purpose: '集成于推送组件中，本应用未实际调用',
    company: '深圳市和讯华谷信息技术有限公司',
    site: 'https://www.jiguang.cn',
    policy: 'https://www.jiguang.cn/license/privacy',
  },
]
