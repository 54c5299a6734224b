// Text of the two in-app about pages (routes pages/index/about and
// pages/index/about_ml). Plain data: the pages render it as they like.

export interface AboutTable {
  /**
   * Nothing in the type ties the number of headings to the number of cells in a row, so a new
   * column needs a cell added to the rows as well.
   */
  head: string[]
  /**
   * The outer array runs from the top row to the bottom one, the inner array follows the order of
   * `head`; in both tables below, cell 0 is the row's label and the lux values come after it.
   */
  rows: string[][]
}

export interface AboutParagraph {
  /**
   * The item number ("1. ") is part of the text, so inserting or moving a paragraph means
   * renumbering those after it by hand.
   */
  text: string
  /**
   * Left undefined for a paragraph without tables, so a reader has to allow for that.
   */
  tables?: AboutTable[]
}

export interface AboutPageContent {
  heading: string
  welcome: string
  paragraphs: AboutParagraph[]
}

/**
 * A constant of this module alone: the picker takes its title from APP_NAME, so a change here does
 * not reach that title.
 */
const appName = 'Norvane投影模拟器'
const company = 'Norvane光学科技有限公司'

/** Ambient illuminance behind each daytime environment of the simulator. */
const daytimeTable: AboutTable = {
  head: ['环境', '10点-14点', '14点-18点'],
  rows: [
    ['白天幕布距离窗户1米', '1800lux', '800lux'],
    ['白天幕布距离窗户2米', '1100lux', '470lux'],
    ['白天幕布距离窗户3米', '650lux', '230lux'],
  ],
}

/** Ambient illuminance behind each night-time lighting state. */
const nightTable: AboutTable = {
  head: ['夜间灯光', '照度'],
  rows: [
    ['晚开大灯非常明亮', '350lux'],
    ['开柔和灯光', '100lux'],
    ['开氛围灯光', '50lux'],
    ['关灯且关窗', '10lux'],
  ],
}

/**
 * The default content of AboutController. The third item refers to the tables below it, so they
 * have to move with it if the order changes.
 */
export const aboutTerms: AboutPageContent = {
  heading: '服务条款与免责声明',
  welcome: `欢迎使用${appName}！本软件由${company}开发并运营，请在使用前仔细阅读以下条款。`,
  paragraphs: [
    {
      text:
        '1. 本模拟器中投影仪的流明数据与投射比数据，均来源于各投影仪厂商公开发布的产品参数。由于部分厂商存在虚标亮度的情况，' +
        '按标称参数模拟出的画面可能比实际更亮。本模拟仅对亮度如实标注、标称值与实测值相符的机型负责；' +
        '对于虚标机型，模拟效果仅作参考。',
    },
    {
      text:
        '2. 投影画面的观感受环境光影响很大。为获得较好的观影效果，建议在室内照度低于100lux的环境下观看投影，' +
        '例如拉上窗帘、只开柔和灯光或氛围灯光。',
    },
    {
      text:
        '3. 模拟器中各个环境选项所对应的环境光照度如下表所示（白天数据为晴天时的典型值，夜间数据为常见家庭照明下的典型值）：',
      tables: [daytimeTable, nightTable],
    },
    {
      text:
        `4. 本模拟的主要用途，是在同一投影仪、同一环境下，对比${company}出品的各款抗光幕（如M3、M3P、Vesper）之间的画面差异，` +
        '以及抗光幕与普通白墙之间的画面差异，帮助您了解不同幕布在环境光下的表现。',
    },
    {
      text:
        '5. 每个家庭的灯光布置、墙面颜色和窗户朝向各不相同，不同手机屏幕的亮度、色彩和对比度也存在差异，' +
        '因此模拟画面与实际观看效果必然存在一定的差别，请以实物效果为准。',
    },
    {
      text:
        '6. 模拟结果不能作为购买依据。如您希望了解幕布的真实效果，可以联系我们申请免费样品，' +
        '我们将把样品寄送到您家中，方便您在自己的房间里用自己的投影仪实际测试后再做决定。',
    },
    {
      text:
        '7. 本软件中的示例视频来源于互联网，仅用于演示投影画面效果。如相关视频侵犯了您的合法权益，请与我们联系，我们核实后将及时删除。',
    },
    {
      text: `8. 本模拟器模拟效果的最终解释权归${company}所有。`,
    },
  ],
}

/**
 * The last item ends in a colon because the page's link is shown after the last paragraph; a
 * paragraph added behind it would separate the two.
 */
export const aboutPrivacy: AboutPageContent = {
  heading: '软件服务及隐私条款',
  welcome: `欢迎使用${appName}！本软件由${company}开发并运营，我们非常重视您的个人信息和隐私保护。`,
  paragraphs: [
    {
      text:
        '1. 保护用户个人信息是本软件的一项基本原则。未经您的同意，我们不会向任何第三方公开、透露您的个人信息，' +
        '法律法规另有规定或者国家机关依法要求提供的除外。我们对您的个人信息采用加密方式存储和传输，以保障信息安全。' +
        '您使用本软件，即表示您已阅读并接受本条款。',
    },
    {
      text:
        '2. 本软件仅使用手机的文件存储功能，用于保存您设置的模拟参数、您的授权状态，并缓存场景图片和示例视频；' +
        '本软件不会调用摄像头、麦克风、通讯录、定位等其他功能。',
    },
    {
      text:
        '3. 因您自身原因（例如将手机交由他人使用、向他人透露相关信息）或者因不可抗力（例如黑客攻击、网络故障、自然灾害）' +
        '导致的个人信息泄露，由您自行承担相应责任，我们将尽力协助处理。',
    },
    {
      text: `4. 本条款的最终解释权归${company}所有。`,
    },
    {
      text:
        '5. 本软件基于手机浏览器内核，以可安装网页应用（PWA）的形式运行。' +
        '应用运行平台SDK名称：Norvane Web 应用运行框架；服务类型：消息推送及基础模块；' +
        '收集个人信息类型：存储的文件、设备标识信息、已安装应用列表、网络信息。' +
        '平台服务方如何处理上述信息，请查阅其隐私政策：',
    },
  ],
}

/** Label of the platform vendor's privacy policy link; the page supplies the address. */
export const platformPrivacyLinkLabel = '《Norvane Web 应用运行框架隐私政策》'
