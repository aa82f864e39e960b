// The demo counsellors: goods of category 9, listed by the counselling directory and, as coaches,
// by group coaching. Every person, certificate number and telephone number here is made up; the
// credentials name a sample issuer so no real body is shown vouching for them.

/** Goods category of counsellors (and of group-coaching coaches). */
export const counsellorCategory = { id: 9, title: '心理咨询师' } as const

/** The only issuer the demo credentials name. */
export const sampleIssuer = '示例发证机构'

/** A credential the platform has checked with its issuer. */
export interface CounsellorCredential {
  kind: string
  issuer: typeof sampleIssuer
  number: string
  /** the day staff checked it with the issuer, ISO "yyyy-mm-dd" */
  checkedAt: string
}

export interface ContentCounsellor {
  /** fixed goods id */
  id: number
  /** the counsellor's name */
  title: string
  /** qualification line */
  position: string
  /** one line for the list row */
  introduce: string
  /** plain-text introduction */
  content: string
  /** curriculum as HTML: paragraphs and lists only */
  resume: string
  /** price of one consultation in yuan, two decimals */
  money: string
  /** working hours on the hour, "hh:00" */
  start_time: string
  end_time: string
  /** as @vant/area-data spells them */
  province: string
  city: string
  /** portrait, under /media */
  pic: string
  telephone: string
  /** a decorative code picture of our own; it scans as nothing */
  qrcode: string
  /** none: the screens show "资质未核验" */
  credentials: readonly CounsellorCredential[]
  tags: readonly string[]
}

interface Person extends Omit<ContentCounsellor, 'id' | 'pic' | 'qrcode' | 'telephone' | 'resume' | 'start_time' | 'end_time' | 'credentials'> {
  hours?: readonly [string, string]
  resume: { summary: string; items: readonly string[] }
  credentials: readonly (readonly [kind: string, number: string, checkedAt: string])[]
}

const people: readonly Person[] = [
  {
    title: '沈若溪',
    position: '国家二级心理咨询师 · 婚姻家庭方向',
    introduce: '陪伴伴侣在争吵与沉默之间，重新找到说话的方式。',
    content:
      '从事婚姻家庭咨询十一年，主要陪伴处在关系困境中的伴侣和个人：反复争吵、冷战、信任受损、婚后角色转变，以及是否继续一段关系的艰难决定。咨询中更关注双方各自的感受与需要，而不是评判谁对谁错。希望来访者在这里可以放心地说出不容易说出口的话。',
    resume: {
      summary: '应用心理学硕士，持续接受婚姻家庭治疗方向的系统培训与督导。',
      items: ['婚姻家庭咨询个案时数逾3000小时', '曾任社区家庭服务中心专职咨询师六年', '长期带领伴侣沟通主题工作坊'],
    },
    money: '399.00',
    province: '北京市',
    city: '北京市',
    credentials: [
      ['心理咨询师职业资格证书（二级）', 'YS-2015-03172', '2026-11-18'],
      ['婚姻家庭咨询师培训结业证书', 'YS-2018-11806', '2026-11-18'],
    ],
    tags: ['婚姻家庭', '伴侣沟通', '情感困扰'],
  },
  {
    title: '顾明哲',
    position: '注册心理师 · 青少年成长方向',
    introduce: '和青少年一起面对学业压力、厌学与亲子冲突。',
    content:
      '长期在中学与青少年服务机构工作，熟悉十二到十八岁孩子常见的困扰：学业压力、厌学与拒学、同伴关系、网络使用，以及与父母之间的拉扯。咨询以尊重和保密为前提，必要时邀请家长共同参与，帮助家庭找到彼此都能接受的相处方式。',
    resume: {
      summary: '发展与教育心理学硕士，注册心理师。',
      items: ['中学专职心理教师八年', '青少年个体与家庭咨询逾2000小时', '参与编写校园心理危机应对手册'],
    },
    money: '360.00',
    province: '北京市',
    city: '北京市',
    credentials: [['注册心理师证书', 'YS-2017-20458', '2026-10-09']],
    tags: ['青少年', '学业压力', '亲子冲突'],
  },
  {
    title: '许静怡',
    position: '国家二级心理咨询师 · 情绪与压力管理',
    introduce: '帮你看见压力从哪里来，也找回照顾自己的节奏。',
    content:
      '擅长陪伴长期处在高压之下的职场人士，处理焦虑、烦躁、情绪低落、倦怠感和身心紧绷。咨询中会结合认知行为的方法与放松练习，既梳理让人卡住的想法，也练习在日常里可以用得上的调节方式。',
    resume: {
      summary: '临床心理学硕士，认知行为治疗方向受训。',
      items: ['企业员工心理援助项目咨询师七年', '情绪与压力管理个案逾2500小时', '为多家机构开设压力管理讲座'],
    },
    money: '299.00',
    province: '上海市',
    city: '上海市',
    credentials: [['心理咨询师职业资格证书（二级）', 'YS-2016-07731', '2026-11-02']],
    tags: ['压力管理', '焦虑', '职场倦怠'],
  },
  {
    title: '陆子谦',
    position: '心理治疗师 · 焦虑与睡眠方向',
    introduce: '睡不着、停不下来的担心，可以慢慢松开。',
    content:
      '有二十年综合医院心理门诊的工作经历，主要帮助受焦虑、惊恐、强迫性担忧和失眠困扰的来访者。咨询节奏平稳，会先一起了解困扰如何影响生活，再商量可行的小目标。需要医学评估时，会建议来访者同时寻求精神科医生的帮助。',
    resume: {
      summary: '医学心理学背景，心理治疗师，长期从事失眠的认知行为干预。',
      items: ['综合医院心理门诊工作二十年', '焦虑与睡眠问题个案逾6000小时', '担任青年咨询师的个案督导'],
    },
    money: '520.00',
    province: '上海市',
    city: '上海市',
    credentials: [
      ['心理治疗师资格证书', 'YS-2006-00912', '2026-09-27'],
      ['失眠认知行为治疗培训结业证书', 'YS-2019-14420', '2026-09-27'],
    ],
    tags: ['焦虑', '失眠', '惊恐'],
  },
  {
    title: '叶秋棠',
    position: '国家三级心理咨询师 · 亲子关系方向',
    introduce: '读懂孩子行为背后的需要，也照顾好疲惫的父母。',
    content:
      '专注于学龄前与小学阶段的亲子关系，常见议题有孩子发脾气、分离焦虑、二胎家庭的适应，以及父母在养育中的无力与自责。相信没有完美的父母，只有在关系里不断调整的家庭。咨询中会给出具体、可以在家里尝试的建议。',
    resume: {
      summary: '学前教育与心理咨询双重背景，持续学习依恋与家庭系统理论。',
      items: ['幼儿园与早教机构心理顾问五年', '亲子咨询个案逾1500小时', '开设父母情绪照顾小组'],
    },
    money: '268.00',
    province: '广东省',
    city: '广州市',
    credentials: [['心理咨询师职业资格证书（三级）', 'YS-2017-05563', '2026-12-01']],
    tags: ['亲子关系', '儿童情绪', '父母成长'],
  },
  {
    title: '何嘉禾',
    position: '注册心理师 · 抑郁情绪陪伴',
    introduce: '在低落的日子里，有人陪你一起慢慢往前走。',
    content:
      '主要陪伴正在经历情绪低落、兴趣减退、自我否定的来访者，也为正在接受药物治疗的人提供心理支持。咨询中不催促改变，先帮助来访者稳定日常作息、恢复一些小小的掌控感。如果出现伤害自己的念头，会和来访者一起制定安全计划并转介医疗资源。',
    resume: {
      summary: '临床心理学硕士，注册心理师，接受人际心理治疗方向培训。',
      items: ['精神专科医院心理科工作九年', '抑郁相关个案逾3500小时', '参与心理援助热线的培训与督导'],
    },
    money: '450.00',
    province: '广东省',
    city: '广州市',
    credentials: [['注册心理师证书', 'YS-2014-18867', '2026-10-21']],
    tags: ['抑郁情绪', '自我认同', '情绪低落'],
  },
  {
    title: '唐一诺',
    position: '心理健康教育硕士 · 大学生与职场新人',
    introduce: '毕业、求职、第一份工作，迷茫的时候可以聊聊。',
    content:
      '关注从校园走向社会的这几年：专业与职业的选择、求职受挫、与同事和上司相处、独自在陌生城市生活的孤独感。咨询风格轻松真诚，会和来访者一起整理自己的经验与优势，找到下一步可以迈出的方向。',
    resume: {
      summary: '心理健康教育硕士，生涯咨询方向受训。',
      items: ['高校心理健康中心兼职咨询师三年', '大学生与职场新人个案逾800小时', '带领求职减压团体'],
    },
    money: '199.00',
    province: '广东省',
    city: '深圳市',
    credentials: [],
    tags: ['生涯规划', '职场适应', '人际关系'],
  },
  {
    title: '方致远',
    position: '员工心理援助咨询师 · 职场压力方向',
    introduce: '把职场里的焦虑与消耗，变成可以处理的问题。',
    content:
      '曾在互联网与制造企业负责员工心理援助项目，熟悉加班文化、绩效压力、晋升受阻、团队冲突带来的身心消耗。咨询中注重实际处境，会和来访者一起区分能改变的和暂时不能改变的部分，找回对工作和生活的掌控感。',
    resume: {
      summary: '组织与管理心理学硕士，长期从事员工心理援助工作。',
      items: ['企业员工心理援助项目负责人六年', '职场压力个案逾2000小时', '为管理者开设心理健康识别培训'],
    },
    money: '380.00',
    province: '浙江省',
    city: '杭州市',
    credentials: [['员工心理援助师培训证书', 'YS-2018-09315', '2026-11-25']],
    tags: ['职场压力', '团队冲突', '职业倦怠'],
  },
  {
    title: '程婉清',
    position: '家庭治疗师 · 婚恋与家庭关系',
    introduce: '在家人之间的爱与拉扯里，找到彼此舒服的距离。',
    content:
      '从事家庭治疗十五年，常与夫妻、亲子、婆媳等多方一起工作，处理家庭中的长期矛盾、代际差异、再婚家庭的融合，以及家中有人生病或离世后的调整。相信每个家庭都有自己的力量，咨询是帮助它被重新看见。',
    resume: {
      summary: '社会工作与家庭治疗背景，持续接受系统式家庭治疗培训。',
      items: ['家庭治疗个案逾4500小时', '曾任医院家庭支持项目咨询师', '担任家庭治疗学习小组带领者'],
    },
    money: '480.00',
    province: '浙江省',
    city: '杭州市',
    credentials: [
      ['心理咨询师职业资格证书（二级）', 'YS-2010-02284', '2026-08-30'],
      ['家庭治疗师培训结业证书', 'YS-2013-06650', '2026-08-30'],
    ],
    tags: ['家庭关系', '婚恋', '代际沟通'],
  },
  {
    title: '韩书宁',
    position: '国家二级心理咨询师 · 哀伤与丧失',
    introduce: '失去之后的悲伤，不必一个人扛着。',
    content:
      '主要陪伴经历亲人离世、分手离婚、失去健康或工作等重大丧失的来访者。哀伤没有标准的时间表，咨询中会尊重每个人表达悲伤的方式，也帮助来访者在怀念与继续生活之间慢慢找到平衡。下午时段接待来访。',
    resume: {
      summary: '应用心理学硕士，哀伤辅导方向受训。',
      items: ['安宁疗护与哀伤支持项目咨询师七年', '哀伤相关个案逾2000小时', '带领丧亲者支持小组'],
    },
    money: '320.00',
    hours: ['13:00', '18:00'],
    province: '四川省',
    city: '成都市',
    credentials: [['心理咨询师职业资格证书（二级）', 'YS-2015-12039', '2026-12-05']],
    tags: ['哀伤辅导', '丧失', '情绪支持'],
  },
  {
    title: '罗启航',
    position: '沙盘游戏治疗师 · 儿童心理方向',
    introduce: '用游戏和沙盘，听懂孩子说不出口的话。',
    content:
      '专注三到十二岁儿童的心理成长，常见议题有注意力与情绪管理、入园入学适应、胆小退缩、家庭变故后的不安。通过沙盘与游戏让孩子用自己的方式表达，同时定期与家长沟通，让改变延续到家里。',
    resume: {
      summary: '儿童发展心理学硕士，沙盘游戏治疗方向受训。',
      items: ['儿童心理门诊咨询师八年', '儿童与家庭个案逾3000小时', '为小学教师开设儿童情绪识别培训'],
    },
    money: '350.00',
    province: '湖北省',
    city: '武汉市',
    credentials: [['沙盘游戏治疗培训结业证书', 'YS-2016-08127', '2026-11-11']],
    tags: ['儿童心理', '沙盘游戏', '入学适应'],
  },
  {
    title: '苏念安',
    position: '正念减压导师 · 情绪调节方向',
    introduce: '从一次安静的呼吸开始，和情绪好好相处。',
    content:
      '将正念练习与心理咨询结合，帮助来访者觉察身体与情绪的信号，减少反复思虑和情绪的冲动反应。适合感到心累、容易紧张或希望建立自我照顾习惯的人。每次咨询会留出时间一起练习，并给出可以在家坚持的小练习。',
    resume: {
      summary: '心理学学士，正念减压方向师资培训，持续个人练习十年。',
      items: ['正念减压课程带领逾40期', '情绪调节个案逾1500小时', '为医护人员开设减压工作坊'],
    },
    money: '280.00',
    province: '江苏省',
    city: '南京市',
    credentials: [['正念减压师资培训结业证书', 'YS-2019-15504', '2026-10-15']],
    tags: ['正念', '情绪调节', '自我照顾'],
  },
  {
    title: '蒋文博',
    position: '团体心理辅导师 · 团队与组织方向',
    introduce: '带领团队在信任与协作中一起成长。',
    content:
      '二十年来为学校、医院和企业带领团体辅导，主题包括新团队融合、沟通与信任、压力与情绪管理、变革期的团队支持。也接待个体来访，处理管理者的角色压力和人际困扰。团体中重视安全与规则，让每个人都能自在地参与。',
    resume: {
      summary: '教育心理学背景，长期从事团体心理辅导的实践与培训。',
      items: ['带领团体辅导逾600场', '团体辅导带领者培训讲师十年', '个体咨询个案逾2500小时'],
    },
    money: '420.00',
    province: '陕西省',
    city: '西安市',
    credentials: [
      ['心理咨询师职业资格证书（二级）', 'YS-2008-04471', '2026-09-12'],
      ['团体心理辅导带领者培训证书', 'YS-2011-07093', '2026-09-12'],
    ],
    tags: ['团体辅导', '团队建设', '管理者压力'],
  },
  {
    title: '白露遥',
    position: '国家三级心理咨询师 · 人际关系方向',
    introduce: '不想再讨好，也不想再逃避，可以从这里开始。',
    content:
      '关注人际关系中的困扰：不会拒绝、害怕冲突、社交焦虑、总觉得自己不被喜欢。咨询中会一起回看那些反复出现的相处模式，练习表达自己的需要和设立边界，在安全的关系里体验被理解的感觉。',
    resume: {
      summary: '应用心理学学士，人际关系与情绪聚焦方向受训。',
      items: ['社区心理服务站咨询师四年', '人际关系个案逾1000小时', '带领社交自信成长小组'],
    },
    money: '239.00',
    province: '湖南省',
    city: '长沙市',
    credentials: [],
    tags: ['人际关系', '社交焦虑', '边界感'],
  },
]

function resumeHtml({ summary, items }: Person['resume']): string {
  return `<p>${summary}</p><ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`
}

export const counsellors: readonly ContentCounsellor[] = people.map(({ hours = ['09:00', '18:00'], resume, credentials, ...person }, index) => {
  const n = index + 1
  return {
    id: 900 + n,
    ...person,
    resume: resumeHtml(resume),
    start_time: hours[0],
    end_time: hours[1],
    pic: `/media/counsellor/${n}.png`,
    qrcode: `/media/counsellor/${n}-qr.png`,
    telephone: `400-880-12${String(n).padStart(2, '0')}`,
    credentials: credentials.map(([kind, number, checkedAt]) => ({ kind, issuer: sampleIssuer, number, checkedAt })),
  }
})
