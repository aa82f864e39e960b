// The demo catalogue of assessments. PHQ-9 and GAD-7 are public-domain scales, worded here in our
// own Chinese with their published scoring; the rest are short questionnaires of our own.

/**
 * How a question is answered. There is no bare yes/no kind: "是" always opens the question's options
 * or its text box, so a yes/no question has one or the other (`judgeOption`, `judgeInput`).
 */
export type QuestionKind = 'option' | 'input' | 'judgeOption' | 'judgeInput' | 'optionInput'

/**
 * The type does not tie the optional fields to the kind, so a judgeOption question without options
 * still compiles but gets no option rows.
 */
export interface ContentQuestion {
  title: string
  kind: QuestionKind
  /** the label above the text box: every kind with one has one */
  inputText?: string
  /**
   * Points for 是. The score bands only work out if these add to the points of the option chosen
   * with it: in evaluation 7 the second question gives at most 1 + 2 = 3, which with 3 for the
   * first and 6 * 3 for the rest makes the top of 24.
   */
  yes?: number
  /**
   * Points for 否. This can be the higher side: in evaluation 8, having no friend to confide in
   * scores 2, while 是 and both its options score 0.
   */
  no?: number
  /** an answer that scores here calls for help to be offered at once */
  safety?: boolean
  /**
   * An option's place gives its sort value and its id, which leaves room for ten per question.
   * Points need not rise or start at 0: in evaluation 10 three answers give 2 and the last gives
   * 1.
   */
  options?: readonly (readonly [text: string, points: number])[]
}

export interface ContentEvaluation {
  /**
   * Fixed and unique over the whole catalogue, as the ids of questions, options and bands are
   * built from it. Giving an evaluation a new id would add it to a seeded database a second time
   * and leave the old one there.
   */
  id: number
  categoryId: number
  title: string
  description: string
  /** fen */
  price: number
  guiding: string
  /** a published screening scale: its detail introduces it by its own guiding text */
  screening?: boolean
  /**
   * Add questions at the end only. In a database seeded earlier, evaluation 3 holds questions 301
   * to 308. A new one at the front would shift the rest, so the only new id, 309, would carry the
   * former last question, already stored as 308, and the new question would never arrive.
   */
  questions: readonly ContentQuestion[]
  /**
   * Both ends are included, and the bands have to follow each other without gap or overlap from
   * the lowest total that can be reached to the highest. Changing the points or the number of
   * questions means working out these limits again.
   */
  bands: readonly (readonly [min: number, max: number, explain: string])[]
}

/**
 * The position gives the sort value, while the id links the evaluations and names the picture
 * file, so entries can be reordered but must keep their ids.
 */
export const categories = [
  { id: 1, title: '情感' },
  { id: 2, title: '性格' },
  { id: 3, title: '情绪' },
  { id: 4, title: '人际' },
  { id: 5, title: '职场' },
  { id: 6, title: '亲子' },
  { id: 7, title: '压力' },
  { id: 8, title: '睡眠' },
] as const

/**
 * These have no ids of their own: seedEvaluation numbers them 1 to 3 by position, so a path
 * changed here does not replace the one already stored under that number.
 */
export const advertisementPics = ['/media/ad/1.png', '/media/ad/2.png', '/media/ad/3.png'] as const

/**
 * Both screening scales rest on these points, so they cannot change without the bands. The as
 * const keeps every entry a pair of text and number; without it the lists would widen to plain
 * arrays and no longer fit the options type.
 */
const twoWeeks = [['完全不会', 0], ['好几天', 1], ['一半以上的天数', 2], ['几乎每天', 3]] as const
/**
 * A later answer scores higher whatever the question asks, and nothing reverses it. Questions on
 * this scale must therefore all point the same way within an evaluation: in evaluation 9 总是 means
 * more strain, in evaluation 11 it means better contact.
 */
const frequency = [['从不', 0], ['偶尔', 1], ['经常', 2], ['总是', 3]] as const
const satisfaction = [['很不满意', 0], ['不太满意', 1], ['一般', 2], ['比较满意', 3], ['非常满意', 4]] as const
const sometimes = [['不是', 0], ['有时是', 1], ['是', 2]] as const

/** Questions answered on one scale, in order. */
const onScale = (options: ContentQuestion['options'], titles: readonly string[]): ContentQuestion[] =>
  titles.map((title) => ({ title, kind: 'option', options }))

/**
 * Used by both screening scales. The answers in twoWeeks count days within the period named here,
 * so the period and those answers have to change together.
 */
const twoWeeksGuide =
  '请回想最近两周（14天）的情况，选择最符合你的一项。题目没有对错之分，请按真实感受作答。本测评仅作自我了解的参考，不能代替专业诊断。'

/**
 * Nine questions of 0 to 3 points give 0 to 27; answering 2 throughout makes 18, in the band from
 * 15 to 19. Index 8 is the ninth question, the one on self-harm, stored as 109 and the only one
 * flagged for safety. The flag goes by position, so reordering the list or putting a question
 * before it would flag the wrong one.
 */
const phq9: ContentEvaluation = {
  id: 1,
  categoryId: 3,
  title: '抑郁症状自评（PHQ-9）',
  description: '国际通用的九题抑郁症状筛查量表，帮助你了解最近两周的情绪状态。',
  price: 0,
  guiding: twoWeeksGuide,
  screening: true,
  questions: [
    '做事情时兴趣不高，或者提不起劲',
    '心情低落、消沉，或感到没有希望',
    '难以入睡、睡得不踏实，或者睡得过多',
    '感到疲惫，或者精力不足',
    '胃口不好，或者吃得过多',
    '觉得自己很差劲、是个失败者，或觉得让自己和家人失望了',
    '难以集中注意力，比如在读书看报或看电视的时候',
    '行动或说话明显变慢，慢到别人能察觉；或者相反，比平时更烦躁、坐立不安',
    '出现过“不如死了算了”或想用某种方式伤害自己的念头',
  ].map((title, index) => ({ title, kind: 'option' as const, options: twoWeeks, safety: index === 8 })),
  bands: [
    [0, 4, '你最近两周的情绪总体平稳，没有明显的抑郁症状。保持规律作息、适度运动和与亲友的交流，有助于维持良好的状态。'],
    [5, 9, '你最近两周有轻度的抑郁症状。这在压力较大的时期并不少见，建议多留意自己的感受，安排休息和放松；如果这种状态持续或加重，可以找心理咨询师聊一聊。'],
    [10, 14, '你最近两周有中度的抑郁症状，可能已经影响到学习、工作或生活。建议尽早向心理咨询师或医生寻求专业评估和帮助，你不必独自承受。'],
    [15, 19, '你最近两周有中重度的抑郁症状。建议尽快到正规医院的精神心理科或心理门诊进行专业评估，及时的专业支持通常能带来明显的改善。'],
    [20, 27, '你最近两周承受着较重的抑郁症状。请尽快到正规医院的精神心理科就诊，接受专业的评估和帮助；也请让信任的家人或朋友知道你的状况，陪你一起面对。'],
  ],
}

/**
 * Seven questions of 0 to 3 points give 0 to 21: three answers of 2 and four of 1 make 10, the
 * first total of the third band. No question here sets safety, so all are stored with 0.
 */
const gad7: ContentEvaluation = {
  id: 2,
  categoryId: 3,
  title: '焦虑症状自评（GAD-7）',
  description: '国际通用的七题焦虑症状筛查量表，帮助你了解最近两周的紧张与担忧程度。',
  price: 0,
  guiding: twoWeeksGuide,
  screening: true,
  questions: [
    '感到紧张、不安或心里发慌',
    '停不下来或控制不住地担心',
    '对各种各样的事情担心得太多',
    '很难让自己放松下来',
    '坐立不安，很难安静地待着',
    '变得容易烦恼或急躁',
    '感到害怕，好像会有不好的事情发生',
  ].map((title) => ({ title, kind: 'option' as const, options: twoWeeks })),
  bands: [
    [0, 4, '你最近两周的焦虑水平很低，没有明显的焦虑症状。继续保持现有的节奏和放松方式。'],
    [5, 9, '你最近两周有轻度的焦虑症状。可以尝试规律运动、深呼吸或正念练习来缓解紧张；如果担忧持续存在，可以找心理咨询师聊一聊。'],
    [10, 14, '你最近两周有中度的焦虑症状，可能已经影响到日常生活。建议向心理咨询师或医生寻求专业评估和帮助。'],
    [15, 21, '你最近两周有较重的焦虑症状。建议尽快到正规医院的精神心理科或心理门诊进行专业评估，及时的专业帮助能有效缓解焦虑。'],
  ],
}

/**
 * The limits of the bands follow from the questions. Plain text questions carry no points, so
 * evaluation 12 tops out at 3 * 2 = 6 from its three option questions. A judgeInput question does
 * count: evaluation 13 reaches 4 * 3 + 1 = 13. The lowest total is not always 0: in evaluation 10
 * the first question gives at least 1, so its bands run from 1 to 2 + 3 = 5.
 */
const own: ContentEvaluation[] = [
  {
    id: 3,
    categoryId: 1,
    title: '亲密关系安全感测评',
    description: '八道题，看看你在亲密关系中有多少安全感。',
    price: 990,
    guiding: '请根据你在恋爱或亲密关系中的一贯感受作答；目前单身，也可以回想最近的一段关系。',
    questions: onScale(frequency, [
      '对方没有及时回复消息时，你会感到不安吗？',
      '你会担心对方没有你爱他那样爱你吗？',
      '你需要对方反复确认，才觉得安心吗？',
      '对方和别人走得近时，你会感到紧张吗？',
      '吵架之后，你会担心这段关系就此结束吗？',
      '你会因为害怕被拒绝，而不敢说出自己的需要吗？',
      '对方情绪不好时，你会觉得是自己做错了什么吗？',
      '一段时间没有见面，你会怀疑对方的心意吗？',
    ]),
    bands: [
      [0, 7, '你在亲密关系中的安全感较高：能够信任对方，也能安然地给彼此留出空间。'],
      [8, 15, '你在亲密关系中有时会感到不安，这很常见。试着把担心直接说出来，往往比反复猜测更能拉近距离。'],
      [16, 24, '你在亲密关系中比较容易感到不安，常常需要确认对方的心意，这可能与过去的经历有关。如果它让你困扰，和心理咨询师一起梳理会很有帮助。'],
    ],
  },
  {
    id: 4,
    categoryId: 1,
    title: '亲密关系满意度小测',
    description: '三道题，快速了解你对目前这段关系的感受。',
    price: 0,
    guiding: '请想着你目前（或最近一段）的亲密关系作答。',
    questions: [
      { title: '总体来说，你对这段关系满意吗？', kind: 'option', options: satisfaction },
      { title: '你们能心平气和地讨论分歧吗？', kind: 'option', options: frequency },
      { title: '你最希望这段关系在哪方面有所改善？', kind: 'input', inputText: '希望改善的方面：' },
    ],
    bands: [
      [0, 2, '你对这段关系的满意度偏低。找一个平静的时机，说说彼此真正在意的事，是改善的第一步。'],
      [3, 5, '你对这段关系基本满意，也有想改进的地方。多一些具体的表达与回应，会让关系更稳。'],
      [6, 7, '你对这段关系很满意，你们已经找到了适合彼此的相处方式。'],
    ],
  },
  {
    id: 5,
    categoryId: 2,
    title: '性格色彩初探',
    description: '从八种日常情境中的第一反应，看看你的性格底色偏沉静还是偏热烈。',
    price: 990,
    guiding: '请凭第一感觉作答，不要过多思考。',
    questions: [
      { title: '周末突然空出一整天，你最想做的是？', kind: 'option', options: [['在家看书或看电影', 0], ['约一两个好友喝茶', 1], ['去没去过的地方走走', 2], ['约一群朋友聚会', 3]] },
      { title: '在团队里，你通常扮演什么角色？', kind: 'option', options: [['把事做完的人', 0], ['协调大家的人', 1], ['出点子的人', 2], ['拿主意的人', 3]] },
      { title: '你喜欢成为众人关注的焦点吗？', kind: 'judgeOption', yes: 0, no: 0, options: [['有时喜欢', 2], ['非常喜欢', 3]] },
      { title: '遇到新鲜事物，你的第一反应是？', kind: 'option', options: [['先观望一下', 0], ['了解清楚再说', 1], ['想试试看', 2], ['马上就去尝试', 3]] },
      { title: '做决定时，你通常会？', kind: 'option', options: [['反复权衡很久', 0], ['听听别人的意见', 1], ['凭经验很快决定', 2], ['当场拍板', 3]] },
      { title: '聚会上，你通常会？', kind: 'option', options: [['安静地听别人聊', 0], ['和熟悉的人聊', 1], ['主动认识新朋友', 2], ['带动全场的气氛', 3]] },
      { title: '计划被打乱时，你会？', kind: 'option', options: [['有些烦躁，想回到原计划', 0], ['慢慢调整过来', 1], ['很快找到新安排', 2], ['觉得更有意思了', 3]] },
      { title: '你更喜欢哪种假期？', kind: 'option', options: [['在家好好休息', 0], ['去熟悉的地方放松', 1], ['和朋友结伴出游', 2], ['说走就走的旅行', 3]] },
    ],
    bands: [
      [0, 8, '你的性格底色偏沉静：细致、稳重，喜欢按自己的节奏生活。'],
      [9, 16, '你的性格底色平和而灵活，能在热闹和安静之间自如切换。'],
      [17, 24, '你的性格底色偏热烈：外向、有主见，喜欢新鲜和挑战。'],
    ],
  },
  {
    id: 6,
    categoryId: 2,
    title: '内向还是外向',
    description: '五道题，看看你从哪里获得能量。',
    price: 0,
    guiding: '',
    questions: onScale(sometimes, [
      '参加完热闹的聚会后，你会觉得精神更好吗？',
      '你更喜欢边说边想，而不是想好再说吗？',
      '和刚认识的人聊天，你会感到轻松吗？',
      '独处一整天会让你觉得闷吗？',
      '你的朋友圈子大而广，而不是小而深吗？',
    ]),
    bands: [
      [0, 3, '你偏内向：独处和深入的交流让你充电，这是一种安静而有力量的特质。'],
      [4, 6, '你介于内向和外向之间，能根据场合调整自己，是灵活的“中间性格”。'],
      [7, 10, '你偏外向：与人交往让你充满活力，你也很容易带动身边的气氛。'],
    ],
  },
  {
    id: 7,
    categoryId: 4,
    title: '人际沟通风格测评',
    description: '看看你在沟通中偏含蓄还是偏直接，找到更顺畅的交流方式。',
    price: 990,
    guiding: '请回想你在工作和生活中与人沟通的常见情形。',
    questions: [
      { title: '意见和别人不同时，你通常会？', kind: 'option', options: [['不说，随大家', 0], ['先听完再说', 1], ['委婉地提出', 2], ['直接说出来', 3]] },
      { title: '被误解时，你会主动解释吗？', kind: 'judgeOption', yes: 1, no: 0, options: [['等对方冷静后再解释', 1], ['马上解释', 2]] },
      ...onScale(frequency, [
        '你会主动询问别人的感受吗？',
        '需要别人帮忙时，你会直接开口吗？',
        '别人的做法让你不舒服时，你会告诉对方吗？',
        '开会或讨论时，你会主动发言吗？',
        '收到不合理的要求时，你会当面拒绝吗？',
        '和人第一次见面，你会主动打招呼吗？',
      ]),
    ],
    bands: [
      [0, 8, '你的沟通风格偏含蓄，体贴但容易把想法藏在心里。适当多表达，别人会更了解你。'],
      [9, 16, '你的沟通风格比较均衡，既能表达自己，也能照顾他人。'],
      [17, 24, '你的沟通风格直接而主动，效率高；表达时多留意对方的感受，会更有说服力。'],
    ],
  },
  {
    id: 8,
    categoryId: 4,
    title: '社交能量小测',
    description: '四道题，看看最近的你在人际交往中是充实还是疲惫。',
    price: 0,
    guiding: '请根据最近一个月的情况作答。',
    questions: [
      { title: '最近你有可以倾诉心事的朋友吗？', kind: 'judgeOption', yes: 0, no: 2, options: [['一两位', 0], ['三位或更多', 0]] },
      { title: '最近你会刻意回避社交场合吗？', kind: 'judgeOption', yes: 1, no: 0, options: [['偶尔', 0], ['经常', 1]] },
      { title: '和人相处后，你常常觉得很累吗？', kind: 'option', options: frequency },
      { title: '最近让你感到温暖的一次交往是？', kind: 'input', inputText: '简单写一写：' },
    ],
    bands: [
      [0, 2, '你最近的社交状态不错，身边有支持你的人。'],
      [3, 5, '你最近在人际交往中有些疲惫，给自己留一些独处和恢复的时间。'],
      [6, 7, '你最近的社交能量偏低，可能感到孤单或压力。找一位信任的人聊聊，或与心理咨询师谈谈，会有帮助。'],
    ],
  },
  {
    id: 9,
    categoryId: 5,
    title: '职业倦怠自查',
    description: '八道题，从精力、投入和成就感看看工作是否正在消耗你。',
    price: 1990,
    guiding: '请根据最近三个月的工作状态作答。',
    questions: onScale(frequency, [
      '下班时，你感到精疲力竭吗？',
      '早上想到要上班，你会感到抗拒吗？',
      '你觉得工作压得你透不过气吗？',
      '你对工作变得越来越冷淡、不在乎吗？',
      '你会对同事或客户失去耐心吗？',
      '你会怀疑自己工作的意义吗？',
      '你觉得工作没有给你带来成就感吗？',
      '休息日你也难以从工作中抽离出来吗？',
    ]),
    bands: [
      [0, 7, '你目前的工作状态良好，没有明显的倦怠迹象。'],
      [8, 15, '你有一定程度的职业倦怠。试着重新安排工作节奏，给自己设置清楚的休息时间。'],
      [16, 24, '你的职业倦怠比较明显，已经在影响你的精力和感受。建议与上级沟通调整，必要时寻求心理咨询师的支持。'],
    ],
  },
  {
    id: 10,
    categoryId: 5,
    title: '职场压力源小调查',
    description: '找出最近工作中最让你有压力的地方。',
    price: 0,
    guiding: '请根据你目前的工作情况作答。',
    questions: [
      { title: '最近工作中最大的压力来自哪里？', kind: 'optionInput', inputText: '选择“其他”时，具体说说：', options: [['工作量太大', 2], ['人际关系', 2], ['前途不明', 2], ['其他', 1]] },
      { title: '你每周有多少天需要加班？', kind: 'option', options: [['几乎不加班', 0], ['一到两天', 1], ['三到四天', 2], ['每天都加班', 3]] },
      { title: '如果可以改变一件事，你最想改变什么？', kind: 'input', inputText: '我最想改变：' },
    ],
    bands: [
      [1, 2, '你目前的职场压力在可控范围内。'],
      [3, 5, '你的职场压力偏高，留意身体发出的信号，适当放慢节奏。'],
    ],
  },
  {
    id: 11,
    categoryId: 6,
    title: '亲子沟通质量评估',
    description: '八道题，看看你和孩子之间的交流是否顺畅。',
    price: 990,
    guiding: '请想着你和孩子最近的日常相处作答。',
    questions: [
      ...onScale(frequency, ['孩子愿意主动和你分享学校里的事吗？', '孩子犯错时，你会先听他说完吗？', '孩子难过时，会来找你吗？']),
      { title: '最近一个月，你们一起做过开心的事吗？', kind: 'judgeOption', yes: 1, no: 0, options: [['一起运动或出游', 2], ['一起看书或做手工', 2], ['一起做饭或做家务', 1]] },
      { title: '你能说出孩子最近最喜欢的一件事吗？', kind: 'judgeInput', yes: 3, no: 0, inputText: '是什么呢？写下来：' },
      ...onScale(frequency, ['你会对孩子说“谢谢”或“对不起”吗？', '和孩子意见不同时，你们能商量着解决吗？', '你每天会专心陪孩子聊一会儿吗？']),
    ],
    bands: [
      [0, 8, '你和孩子之间的交流还有不少提升空间。每天留出十分钟，专心听孩子说话，会带来改变。'],
      [9, 16, '你和孩子的沟通基本顺畅，多一些共同的活动会让关系更亲近。'],
      [17, 24, '你和孩子之间的交流很顺畅，孩子能感受到你的理解和陪伴。'],
    ],
  },
  {
    id: 12,
    categoryId: 6,
    title: '家庭教养方式小测',
    description: '四道题，看看你在教养中多大程度上尊重孩子的想法。',
    price: 0,
    guiding: '请按照你平时的真实做法作答。',
    questions: [
      { title: '孩子提出不同意见时，你会怎么做？', kind: 'option', options: [['不允许顶嘴', 0], ['听听，但我说了算', 1], ['和他讨论', 2]] },
      { title: '孩子遇到困难时，你会？', kind: 'option', options: [['让他别再提', 0], ['直接帮他解决', 1], ['鼓励他自己想办法', 2]] },
      { title: '家里的事，你会听听孩子的想法吗？', kind: 'option', options: [['很少', 0], ['有时', 1], ['经常', 2]] },
      { title: '你最希望孩子具备的品质是？', kind: 'input', inputText: '我希望孩子：' },
    ],
    bands: [
      [0, 2, '你在教养中更多地替孩子做主。规矩清楚固然重要，多听听孩子的想法、让他试着自己解决问题，孩子会更自信，也更愿意与你交流。'],
      [3, 4, '你有时替孩子做主，有时也尊重他的想法。遇到分歧时多问一句“你怎么看”，孩子会更愿意表达自己。'],
      [5, 6, '你很尊重孩子的想法，也鼓励他自己想办法，孩子会在这样的支持中变得自信而有主见。'],
    ],
  },
  {
    id: 13,
    categoryId: 7,
    title: '近期压力水平自评',
    description: '五道题，快速了解你最近一个月的压力状况。',
    price: 0,
    guiding: '请根据最近一个月的感受作答。',
    questions: [
      ...onScale(frequency, ['你感到事情多得应付不过来吗？', '你因为意外的事情而心烦意乱吗？', '你感到无法控制生活中重要的事情吗？', '你感到紧张或压力很大吗？']),
      { title: '最近有让你特别有压力的事情吗？', kind: 'judgeInput', yes: 1, no: 0, inputText: '是什么事？简单写一写：' },
    ],
    bands: [
      [0, 4, '你最近的压力水平较低，状态不错。'],
      [5, 9, '你最近的压力处于中等水平，记得给自己安排放松和运动的时间。'],
      [10, 13, '你最近的压力较大，长期如此会影响身心健康。建议寻找可以倾诉的人，必要时寻求专业的心理支持。'],
    ],
  },
  {
    id: 14,
    categoryId: 7,
    title: '压力应对方式测评',
    description: '八道题，了解你面对压力时的习惯做法，找到更有效的应对方式。',
    price: 690,
    guiding: '请回想你最近遇到压力时的做法。',
    questions: [
      { title: '遇到压力时，你会先做什么？', kind: 'option', options: [['吃东西或熬夜刷手机', 0], ['先放一放，做点别的', 1], ['找人倾诉', 2], ['列计划，一件件解决', 3]] },
      { title: '你有固定的减压方式吗？', kind: 'judgeOption', yes: 1, no: 0, options: [['运动', 2], ['音乐或阅读', 2], ['与朋友相处', 2], ['冥想或深呼吸', 2]] },
      ...onScale(frequency, [
        '压力大时，你会向别人求助吗？',
        '你能把大问题拆成小步骤去做吗？',
        '再忙，你也能保证基本的睡眠和三餐吗？',
        '事情不顺时，你能看到其中好的一面吗？',
        '你会给自己留出放松的时间吗？',
        '事情过去后，你会总结经验吗？',
      ]),
    ],
    bands: [
      [0, 8, '你面对压力时更多地采用回避的方式。试着找到一两种健康的减压方式，并在需要时向他人求助。'],
      [9, 16, '你有一定的应对压力的方法，继续丰富它们会让你更从容。'],
      [17, 24, '你的压力应对方式积极而有效，能够主动调节自己。'],
    ],
  },
  {
    id: 15,
    categoryId: 8,
    title: '睡眠质量自查',
    description: '四道题，了解你最近一个月的睡眠质量。',
    price: 0,
    guiding: '请根据最近一个月的睡眠情况作答。',
    questions: [
      { title: '你上床后需要多久才能入睡？', kind: 'option', options: [['15分钟以内', 0], ['半小时左右', 1], ['一小时左右', 2], ['一小时以上', 3]] },
      { title: '你夜里会醒来，且很难再睡着吗？', kind: 'option', options: frequency },
      { title: '早上醒来，你感到休息好了吗？', kind: 'option', options: [['休息得很好', 0], ['一般', 1], ['没有休息好', 2]] },
      { title: '白天你会因为困倦而影响做事吗？', kind: 'option', options: frequency },
    ],
    bands: [
      [0, 3, '你最近的睡眠质量良好。'],
      [4, 7, '你最近的睡眠质量一般。保持固定的作息时间，睡前减少使用手机，会有帮助。'],
      [8, 11, '你最近的睡眠质量较差。如果持续一个月以上，建议到医院的睡眠门诊或心理门诊咨询。'],
    ],
  },
  {
    id: 16,
    categoryId: 8,
    title: '作息与睡眠习惯小测',
    description: '八道题，看看你的日常习惯是在帮助睡眠，还是在妨碍睡眠。',
    price: 490,
    guiding: '',
    questions: [
      { title: '你每天大约几点上床睡觉？', kind: 'option', options: [['晚上11点前', 0], ['11点到12点', 1], ['12点到1点', 2], ['1点以后', 3]] },
      { title: '下午以后你会喝咖啡或浓茶吗？', kind: 'judgeOption', yes: 0, no: 0, options: [['偶尔', 1], ['经常', 2]] },
      ...onScale(frequency, [
        '睡前一小时内你会使用手机吗？',
        '休息日你会比平时晚起两个小时以上吗？',
        '你会在床上工作、看剧或玩游戏吗？',
        '白天你会午睡超过一小时吗？',
        '睡前你会吃得很饱或饮酒吗？',
      ]),
      { title: '你每天起床的时间固定吗？', kind: 'option', options: [['很固定', 0], ['大致固定', 1], ['不太固定', 2], ['很不固定', 3]] },
    ],
    bands: [
      [0, 7, '你的作息习惯很健康，有助于良好的睡眠。'],
      [8, 15, '你的作息习惯有一些可以改进的地方，比如提前上床时间、睡前放下手机。'],
      [16, 23, '你的一些习惯正在妨碍睡眠。试着从固定作息和减少睡前刺激开始调整。'],
    ],
  },
]

/**
 * Ids come from the entries, not from this order. If two entries shared an id, the later one would
 * be skipped on insert without an error, and any questions it had beyond the first one's number
 * would end up attached to the first.
 */
export const evaluations: readonly ContentEvaluation[] = [phq9, gad7, ...own]
