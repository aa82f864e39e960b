// The demo shop: two product categories with their goods. Books and authors are made up; the
// descriptions promise comfort, never treatment.

export interface ContentProductCategory {
  /** fixed goods category id (9 is the counsellors') */
  id: number
  title: string
}

export interface ContentProduct {
  /** fixed goods id */
  id: number
  /**
   * Has to be one of the ids in productCategories; the type is a plain number, so a wrong one
   * still compiles. It also leads the product's id, so moving an item to another category gives it
   * a new id.
   */
  categoryId: number
  title: string
  /** unit price in yuan, two decimals */
  money: string
  /** stock */
  kucun: number
  /** picture under /media */
  pic: string
  /** one line */
  introduce: string
  /** description as HTML: headings, paragraphs, lists and our own pictures */
  content: string
}

export const productCategories: readonly ContentProductCategory[] = [
  { id: 1, title: '心理图书' },
  { id: 2, title: '减压好物' },
]

/**
 * What is written by hand for a product. The id, the picture and the HTML are left out because
 * products works them out from the item's place in the list and its text.
 */
interface Item extends Omit<ContentProduct, 'id' | 'pic' | 'content'> {
  text: Description
}

/** A description: an opening paragraph, a picture, a list under its heading, a closing paragraph. */
interface Description {
  lead: string
  heading: string
  points: readonly string[]
  close: string
}

/**
 * The order is part of the data. An item put in the middle shifts the picture number of every item
 * after it and the id of the later ones in its category, so new goods belong at the end.
 */
const items: readonly Item[] = [
  {
    categoryId: 1,
    title: '情绪的小船：写给成年人的情绪课',
    money: '39.90',
    kucun: 120,
    introduce: '林知远 著｜认识情绪、接住情绪的十二堂课',
    text: {
      lead: '情绪像水，会涨也会落。作者用十二个日常故事，讲愤怒、委屈、焦虑和低落从哪里来，又如何在不压抑、不失控之间找到自己的方式。',
      heading: '你会读到',
      points: ['为情绪命名：从“我很烦”到说清自己的感受', '身体先知道：紧绷、心慌与疲惫的信号', '情绪来临时可以做的五个小动作', '每章附一页自我觉察练习'],
      close: '适合想更了解自己的成年人，也适合作为亲友之间的小礼物。平装，约 240 页。',
    },
  },
  {
    categoryId: 1,
    title: '好好说话：亲密关系里的倾听与表达',
    money: '45.80',
    kucun: 86,
    introduce: '苏晚晴 著｜少一点争吵，多一点被理解',
    text: {
      lead: '很多争吵并不是因为不爱，而是彼此都没有被听见。本书从真实的伴侣对话出发，讲如何倾听、如何表达需要、如何在冲突后修复关系。',
      heading: '书中内容',
      points: ['争吵时最常见的四种沟通陷阱', '用“我感到……因为……我希望……”表达需要', '冷战之后如何开口', '伴侣一起完成的八个对话练习'],
      close: '适合恋人、夫妻，也适合想改善家人之间沟通的读者。平装，约 280 页。',
    },
  },
  {
    categoryId: 1,
    title: '和焦虑做朋友',
    money: '36.50',
    kucun: 3,
    introduce: '周以安 著｜当担心停不下来的时候',
    text: {
      lead: '焦虑本是保护我们的警报，只是有时响得太久、太大声。作者用温和清楚的语言解释焦虑如何运作，并介绍认知行为方法中简单易学的自助练习。',
      heading: '适合这样的你',
      points: ['总在担心还没有发生的事', '临睡前脑子停不下来', '一紧张就心跳加快、手心出汗', '想在求助之前先了解自己'],
      close: '书中练习不能替代专业治疗；如果焦虑已经明显影响生活，请及时寻求专业帮助。平装，约 210 页。',
    },
  },
  {
    categoryId: 1,
    title: '允许自己慢下来',
    money: '29.90',
    kucun: 200,
    introduce: '许明川 著｜写给忙碌而疲惫的人',
    text: {
      lead: '一本关于休息、边界与自我照顾的小书。它不教你更高效，而是陪你看看：一直往前赶的自己，是不是也需要停一停。',
      heading: '三个部分',
      points: ['停下来：察觉疲惫，而不是忽略它', '放下来：学会拒绝，给自己留出空间', '慢下来：在日常里安放小小的休息'],
      close: '短篇随笔体，每篇五分钟即可读完，适合通勤和睡前。平装，约 180 页。',
    },
  },
  {
    categoryId: 1,
    title: '情绪觉察日记本（90天）',
    money: '28.80',
    kucun: 64,
    introduce: '每天三分钟，记下感受，也看见变化',
    text: {
      lead: '九十天的引导式日记：每天一页，记录当天的心情、身体感受和一件值得感谢的小事；每周一页回顾，帮助你看见情绪的起伏规律。',
      heading: '规格',
      points: ['A5 尺寸，内页 100 克护眼纸', '每日页、每周回顾页与月度心情色卡', '附书签丝带与松紧绑带'],
      close: '日记只属于你自己，写多写少都可以。坚持记录，本身就是一种自我照顾。',
    },
  },
  {
    categoryId: 2,
    title: '解压握力球（三只装）',
    money: '19.90',
    kucun: 150,
    introduce: '握紧，再慢慢松开，让手和心一起放松',
    text: {
      lead: '三只软硬不同的握力球，握紧时感受肌肉用力，松开时感受放松。配合呼吸练习，适合在工作间隙或紧张时使用。',
      heading: '使用建议',
      points: ['吸气时慢慢握紧，数到四', '呼气时缓缓松开，数到六', '每只手重复五到十次'],
      close: '食品级硅胶外层，可用清水清洗。直径约 6 厘米，请放在儿童够不到的地方。',
    },
  },
  {
    categoryId: 2,
    title: '静夜香薰加湿器',
    money: '129.00',
    kucun: 0,
    introduce: '柔和暖光与细雾，为睡前留一段安静时光',
    text: {
      lead: '静音超声波雾化，配有可调亮度的暖色夜灯。睡前滴几滴喜欢的精油，关掉大灯，给自己十分钟慢下来的时间。',
      heading: '产品参数',
      points: ['水箱容量 300 毫升，连续工作约 6 小时', '缺水自动断电', '暖光三档可调，可单独关闭', 'USB 供电，附数据线'],
      close: '不含精油。使用精油前请确认无过敏，孕期及婴幼儿房间请谨慎使用。',
    },
  },
  {
    categoryId: 2,
    title: '遮光睡眠眼罩',
    money: '49.90',
    kucun: 75,
    introduce: '立体软垫不压眼，午休与夜晚都安心',
    text: {
      lead: '立体剪裁的记忆棉眼罩，为眼球留出空间，长时间佩戴也不压迫。亲肤面料，柔软透气，出差、午休和夜班后补觉都适用。',
      heading: '细节',
      points: ['立体眼窝设计，遮光贴合', '松紧可调的魔术贴头带', '附收纳袋，可手洗'],
      close: '良好的睡眠也需要规律作息；如果长期失眠，请咨询专业人士。',
    },
  },
  {
    categoryId: 2,
    title: '呼吸练习卡（30张）',
    money: '26.80',
    kucun: 40,
    introduce: '随手一张，跟着图示练习一分钟呼吸',
    text: {
      lead: '三十张图示卡片，每张一个简单的呼吸或放松练习：四拍吸气六拍呼气、方块呼吸、身体扫描、放松肩颈等。放在桌上或包里，需要时抽一张。',
      heading: '卡片内容',
      points: ['12 张呼吸练习', '10 张身体放松练习', '8 张情绪安顿小提示'],
      close: '卡片尺寸 9 × 12 厘米，圆角覆膜，附硬质收纳盒。',
    },
  },
]

function html({ lead, heading, points, close }: Description, picture: string): string {
  // The strings go into the markup unchanged, so descriptions have to be written as valid HTML
  // text. The join is needed because an array put straight into a template string would leave
  // commas between the list entries.
  return `<p>${lead}</p><img src="${picture}" alt=""><h3>${heading}</h3><ul>${points.map((point) => `<li>${point}</li>`).join('')}</ul><p>${close}</p>`
}

/** Ids count within each category (101, 102, … and 201, …); pictures count across the shop. */
export const products: readonly ContentProduct[] = items.map(({ text, ...item }, index) => {
  // Pictures are numbered from 1 over both categories: the sixth item, the first of category 2,
  // has index 5 and so uses 6.png and 6-detail.png.
  const n = index + 1
  // Counts the earlier items of the same category, which need not stand next to each other. The
  // sixth item has none before it in category 2, so its id is 2 * 100 + 0 + 1 = 201; the last one
  // has three and gets 204.
  const before = items.slice(0, index).filter(({ categoryId }) => categoryId === item.categoryId).length
  // A category has room for 100 items: one more in category 1 would come out as 201, which
  // category 2 already uses. The text was taken out of item above, so the result carries only the
  // HTML built from it.
  return { id: item.categoryId * 100 + before + 1, ...item, pic: `/media/goods/${n}.png`, content: html(text, `/media/goods/${n}-detail.png`) }
})
