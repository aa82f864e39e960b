// A small stand-in for the demo product catalogue until the content module brings the real one.
export interface ProductCategory {
  id: number
  title: string
}

export interface Product {
  id: number
  /**
   * Must match an `id` in `productCategories`. The type is a plain number, so a product given
   * category 3 would still compile.
   */
  categoryId: number
  title: string
  /** yuan with fen */
  money: string
  kucun: number
  pic: string
  introduce: string
  /** HTML */
  content: string
}

/**
 * Products refer to these ids through `categoryId`, so renumbering a category means changing its
 * products too.
 */
export const productCategories: ProductCategory[] = [
  { id: 1, title: '心理图书' },
  { id: 2, title: '减压好物' },
]

/**
 * Both arguments go into the markup unescaped, so a `<` or `&` in either is read as HTML. The
 * title is passed separately from the product's own, which lets product 2 show a heading without
 * its subtitle.
 */
const book = (title: string, text: string) => `<h3>${title}</h3><p>${text}</p><p>平装，全书约二十万字，附练习页。</p>`

/**
 * Ids are unique across both categories. Prices are text, so '19.90' keeps its last zero and no
 * fraction is rounded. The books share the `book` layout, while the goods of category 2 carry
 * their own HTML.
 */
export const products: Product[] = [
  { id: 1, categoryId: 1, title: '情绪的自我觉察', money: '19.90', kucun: 120, pic: '/media/goods/1.png', introduce: '从身体信号读懂情绪', content: book('情绪的自我觉察', '用日常练习认识焦虑、愤怒与低落在身体上留下的信号。') },
  { id: 2, categoryId: 1, title: '睡个好觉：失眠自助手册', money: '36.50', kucun: 3, pic: '/media/goods/2.png', introduce: '四周睡眠调整计划', content: book('睡个好觉', '睡眠日记、刺激控制与放松训练，一步一步找回睡意。') },
  { id: 3, categoryId: 1, title: '亲子沟通的十二堂课', money: '42.00', kucun: 60, pic: '/media/goods/3.png', introduce: '倾听与回应的方法', content: book('亲子沟通的十二堂课', '从倾听开始，练习不评判的回应与温和的界限。') },
  { id: 4, categoryId: 1, title: '走出低谷：认知行为练习册', money: '28.80', kucun: 0, pic: '/media/goods/4.png', introduce: '记录想法，练习转变', content: book('走出低谷', '识别自动思维，用证据检验它，再写下更平衡的想法。') },
  { id: 5, categoryId: 2, title: '正念呼吸减压沙漏', money: '59.00', kucun: 40, pic: '/media/goods/5.png', introduce: '三分钟呼吸练习', content: '<p>沙漏一次流完约三分钟，正好完成一轮正念呼吸。</p><ul><li>玻璃与木质底座</li><li>附练习卡片</li></ul>' },
  { id: 6, categoryId: 2, title: '舒缓香薰蜡烛', money: '45.90', kucun: 80, pic: '/media/goods/6.png', introduce: '薰衣草与雪松', content: '<p>天然大豆蜡，燃烧约三十小时。</p><p>睡前点燃，配合放松练习。</p>' },
  { id: 7, categoryId: 2, title: '减压握力球（三只装）', money: '19.90', kucun: 200, pic: '/media/goods/7.png', introduce: '三种软硬度', content: '<p>紧张时握紧五秒，再慢慢松开，感受肌肉的放松。</p>' },
  { id: 8, categoryId: 2, title: '情绪日记本', money: '25.00', kucun: 150, pic: '/media/goods/8.png', introduce: '每日情绪记录', content: '<p>每页一天：情绪、强度、触发事件与照顾自己的一件小事。</p>' },
]
