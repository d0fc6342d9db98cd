// The web site's agreement pages, written by this project for the stand-in: plain, readable Chinese
// that says what the app keeps and where. Written in simplified script; other locales are converted.

export type LegalPageKey = 'terms' | 'privacy' | 'algorithm';

/**
 * Plain strings throughout, with no markup or placeholders. The order of sections and paragraphs
 * in the arrays is their reading order.
 */
export interface LegalPage {
  title: string;
  sections: readonly { heading: string; paragraphs: readonly string[] }[];
}

/**
 * Stands first on all three pages, under 说明, so one edit here changes every page.
 */
const OWN_TEXT = '本页文字由AI青岚项目自行撰写，适用于本项目的开发与测试环境，不是任何其他产品的协议文本。';

/**
 * Shared by the terms and the privacy policy so that both make the same promise; the privacy page
 * adds a second paragraph on deleting a single profile. It quotes the app's own labels, so
 * renaming 「账号与资料」 or 「注销账号」 there means changing them here.
 */
const DELETE_ACCOUNT = '你可以随时在应用的「账号与资料」页选择「注销账号」。注销后，服务器上与你的账号相关的手机号、档案、出生资料和备注会被删除，无法恢复。';

/**
 * The Record type makes a key without a page a compile error. Section numbers are typed into the
 * headings, not counted: 说明 carries none, so the five sections of privacy end at 四, and inserting
 * one means renumbering those after it by hand. Readonly holds only at compile time.
 */
export const LEGAL_PAGES: Readonly<Record<LegalPageKey, LegalPage>> = {
  terms: {
    title: '用户服务协议',
    sections: [
      { heading: '说明', paragraphs: [OWN_TEXT] },
      {
        heading: '一、服务内容',
        paragraphs: [
          'AI青岚根据你提供的出生时间，用传统命理方法（八字、黄历、奇门等）整理每日、每月和每年的节律参考。',
          '这些内容仅供文化参考和自我反思，不构成医疗、法律、投资或其他专业建议，请勿据此做出重大决定。',
        ],
      },
      {
        heading: '二、账号',
        paragraphs: [
          '你通过手机号验证码登录。一个手机号对应一个账号，请妥善保管你的设备和验证码，不要转交他人。',
          '你应保证填写的资料真实、合法，不得利用本服务从事违法活动或干扰服务的正常运行。',
        ],
      },
      { heading: '三、注销', paragraphs: [DELETE_ACCOUNT] },
      {
        heading: '四、变更与联系',
        paragraphs: ['协议内容变更时，我们会在应用内提示你重新阅读并同意。对本协议有疑问，请联系本项目的开发者。'],
      },
    ],
  },
  privacy: {
    title: '隐私政策',
    sections: [
      { heading: '说明', paragraphs: [OWN_TEXT] },
      {
        heading: '一、我们保存什么',
        paragraphs: [
          '手机号：用于登录和找回账号。',
          '出生资料：你为自己或亲友建立的档案中的姓名、性别、出生日期、时间和地点。',
          '备注：你在档案或日程中写下的文字。',
          '设备信息：应用版本和系统版本，用于排查故障；不收集通讯录、相册或精确位置。',
        ],
      },
      {
        heading: '二、保存在哪里',
        paragraphs: ['以上资料保存在本项目服务器的数据库中（开发环境下为服务器本机的 SQLite 数据库文件），只用于为你本人提供服务，不出售，也不提供给第三方。'],
      },
      {
        heading: '三、在设备上计算的内容',
        paragraphs: ['命盘排盘、每日评分、黄历和奇门盘面都在你的手机上计算，计算过程不需要把出生资料发送到服务器。'],
      },
      { heading: '四、删除你的资料', paragraphs: [DELETE_ACCOUNT, '你也可以单独删除某个档案，删除后服务器上的对应记录随之删除。'] },
    ],
  },
  algorithm: {
    title: '算法说明',
    sections: [
      { heading: '说明', paragraphs: [OWN_TEXT] },
      {
        heading: '一、算法做什么',
        paragraphs: [
          '应用依据出生时间排出八字命盘，再结合当天、当月、当年的干支，按固定规则给出节律评分和文字解读。',
          '同样的输入总会得到同样的结果；算法不根据你的浏览行为调整内容，也不做个性化推荐排序。',
        ],
      },
      {
        heading: '二、在哪里运行',
        paragraphs: ['排盘和评分在你的手机上完成。AI 助手的回答由服务器根据你当次提问中附带的命盘要点生成。'],
      },
      { heading: '三、如何看待结果', paragraphs: ['评分与解读是传统文化的一种整理方式，仅供参考，不应替代你自己的判断。'] },
    ],
  },
};
