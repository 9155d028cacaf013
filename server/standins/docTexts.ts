/**
 * The product's documents, written once: the web pages under /docs/ are
 * drawn from them, and the backend's document and help tables are filled
 * with the same words. A paragraph may carry links written as
 * "[label](file.html)" to another document of the site.
 */
export interface DocSection {
  /**
   * Left out for opening or closing text; the page then shows no h2 and the plain text no line for
   * it.
   */
  heading?: string;
  /**
   * Each entry becomes one p element on the page and one block in the plain text.
   */
  paragraphs: string[];
}

export interface ProductDoc {
  /** File name under /docs/, also the document's type in "app/other/docInfo". */
  file: string;
  /**
   * Used for the page's title and h1 only; docPlainText leaves it out.
   */
  title: string;
  /** A line under the title (dates, greeting). */
  lead?: string;
  /**
   * Shown in this order, both on the page and in the plain text.
   */
  sections: DocSection[];
}

/**
 * One question with its one answer, despite the plural field names.
 */
export interface HelpQuestion {
  questions: string;
  /**
   * Goes into the help table unchanged but through paragraphParts on the help page, so a link
   * written here would show its raw brackets in the table.
   */
  answers: string;
}

/**
 * The order counts: items are stored with positions starting at 1. The table is filled only while
 * it is empty, so a later change here reaches the help page but not a table that already has
 * items. This list must stay above PRODUCT_DOCS, which reads it while the module loads.
 */
export const HELP_QUESTIONS: HelpQuestion[] = [
  {
    questions: '圈子是什么？',
    answers: '圈子是你和家人、朋友的私密小空间。只有圈子成员能看到圈子里的碎片、相册和成员，圈子外的人看不到任何内容。',
  },
  {
    questions: '怎样加入朋友的圈子？',
    answers: '请圈主在圈子设置里邀请你，或把邀请口令发给你。复制口令后打开Zamaru，首页会自动识别；也可以把口令粘贴到首页的“在此输入口令-可加入圈子”输入框里，点击发送即可加入。',
  },
  {
    questions: '怎样发布一条碎片？',
    answers: '点击底部中间的相机按钮，选择要发布的圈子，写下文字（最多1000字）、挑选最多9张照片，还可以加上圈子的标签，点击“发布”即可。没写完的内容会自动保存为草稿。',
  },
  {
    questions: '为什么首页提示“请先创建圈子”？',
    answers: '碎片总是发布在某个圈子里。你还没有加入任何圈子时，请先在首页创建一个圈子，或用朋友给你的口令加入他的圈子。',
  },
  {
    questions: '不想再看到某个人的碎片，怎么办？',
    answers: '在对方碎片的更多菜单里选择“拉黑”，刷新后你将不再看到他发布的碎片；想恢复时，在同一菜单里选择“取消拉黑”。',
  },
  {
    questions: '怎样设置生日提醒？',
    answers: '进入“我的”-“生日簿”，添加亲友的生日，可以选择公历或农历，并设置提前几天提醒。到了提醒的日子，消息中心会通知你。',
  },
  {
    questions: '怎样注销账号？',
    answers: '进入“我的”-“设置”-“账号与安全”-“账号注销”。注销后你的资料、碎片和照片将被删除且无法恢复，请谨慎操作。',
  },
];

/**
 * Each file name is the key of a page under /docs/, so it must be unique, and a link inside a
 * paragraph must name one of these files or it leads to a 404.
 */
export const PRODUCT_DOCS: ProductDoc[] = [
  {
    file: 'yhbz.html',
    title: '帮助',
    lead: '使用中遇到问题？先看看下面的解答。',
    sections: [
      ...HELP_QUESTIONS.map((q) => ({ heading: q.questions, paragraphs: [q.answers] })),
      {
        heading: '还有其他问题？',
        paragraphs: [
          '欢迎在“我的”-“我要反馈”里告诉我们，我们会尽快回复。使用前请阅读[《用户协议》](yhxy.html)与[《隐私政策》](yszc.html)。',
        ],
      },
    ],
  },
  {
    file: 'yhxy.html',
    title: '用户协议',
    lead: '更新日期：2024年5月1日　生效日期：2024年5月1日',
    sections: [
      {
        paragraphs: [
          '欢迎使用Zamaru！本协议是你与Zamaru团队之间就使用Zamaru应用及相关服务所订立的约定。请在使用前仔细阅读；你点击“同意”或开始使用，即表示你已阅读并接受本协议。',
        ],
      },
      {
        heading: '一、账号',
        paragraphs: [
          '你可以使用手机号码或微信注册并登录Zamaru。请妥善保管你的账号与密码，不要转借他人；通过你的账号进行的操作视为你本人的行为。',
          '如发现账号被他人使用，请立即修改密码，并通过“我要反馈”联系我们。',
        ],
      },
      {
        heading: '二、使用规范',
        paragraphs: [
          '圈子是亲友之间的私密空间，请尊重每一位成员。你不得发布违反法律法规、侵害他人权益、骚扰他人或含有广告推销的内容。',
          '对于违反本协议的内容，我们有权删除；情节严重的，我们可以暂停或终止提供服务。',
        ],
      },
      {
        heading: '三、你发布的内容',
        paragraphs: [
          '你在Zamaru中发布的文字和照片，权利归你所有。为了向圈子成员展示这些内容，你允许我们在提供服务所必需的范围内存储、处理和展示它们。',
          '你删除碎片或退出圈子后，相关内容将不再向其他成员展示。',
        ],
      },
      {
        heading: '四、付费服务',
        paragraphs: [
          '晚安短信等付费服务的价格、内容和发送时间以购买页面的说明为准。订单支付成功后开始生效，因服务特性，已开始发送的套餐不支持退款。',
        ],
      },
      {
        heading: '五、服务的变更与终止',
        paragraphs: [
          '我们会不断改进Zamaru，部分功能可能调整或下线，重要变化会提前告知。你可以随时在“设置”-“账号与安全”-“账号注销”中注销账号。',
        ],
      },
      {
        heading: '六、其他',
        paragraphs: [
          '我们如何收集和保护你的信息，请阅读[《隐私政策》](yszc.html)。使用中遇到问题，可以先查看[帮助](yhbz.html)。',
          '本协议如有更新，我们会在应用内提示。更新后你继续使用，即视为接受更新后的协议。',
        ],
      },
    ],
  },
  {
    file: 'yszc.html',
    title: '隐私政策',
    lead: '更新日期：2024年5月1日　生效日期：2024年5月1日',
    sections: [
      {
        paragraphs: [
          'Zamaru团队重视你的个人信息。本政策说明我们收集哪些信息、为什么收集、如何使用和保护，以及你享有的权利。',
        ],
      },
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '注册与登录：手机号码，用于发送验证码和找回账号；你填写的昵称、头像、性别和生日。',
          '你发布的内容：碎片的文字、照片、标签，以及你的点赞和留言。',
          '位置信息：仅在你发布碎片且允许定位时，获取所在城市和当地天气，用于在碎片上标注城市、点亮城市足迹。你可以随时在系统设置中关闭定位权限。',
          '设备信息：设备型号、系统版本和推送标识，用于保障账号安全和向你发送通知。',
        ],
      },
      {
        heading: '二、我们如何使用这些信息',
        paragraphs: [
          '用于提供圈子、碎片、消息、生日提醒和晚安短信等功能，用于保障账号与服务安全，以及在你同意的情况下向你发送通知。我们不会把你的信息用于本政策以外的用途。',
        ],
      },
      {
        heading: '三、共享与第三方服务',
        paragraphs: [
          '我们不会出售你的个人信息。为实现微信登录、分享与支付、消息推送、定位与天气等功能，我们使用了相应服务商的开发工具包，它们只会获得实现该功能所必需的信息。',
        ],
      },
      {
        heading: '四、存储与保护',
        paragraphs: [
          '你的信息存储在中华人民共和国境内的服务器上，传输全程加密，密码经过不可逆处理后保存。我们只在实现目的所需的期限内保存你的信息。',
        ],
      },
      {
        heading: '五、你的权利',
        paragraphs: [
          '你可以在“我的”中查看和修改个人资料，在“设置”-“通知设置”中关闭通知，删除自己发布的碎片，也可以注销账号；注销后我们将删除或匿名化你的个人信息。',
        ],
      },
      {
        heading: '六、未成年人',
        paragraphs: [
          '未满十四周岁的未成年人，请在监护人的陪同和同意下使用Zamaru。',
        ],
      },
      {
        heading: '七、联系我们',
        paragraphs: [
          '对本政策有任何疑问，欢迎通过“我的”-“我要反馈”联系我们，我们会在十五个工作日内答复。',
        ],
      },
    ],
  },
  {
    file: 'yhxj.html',
    title: '欢迎信',
    lead: '亲爱的Zamaru用户：',
    sections: [
      {
        paragraphs: [
          '你好！欢迎来到Zamaru。',
          '我们做Zamaru，是因为生活里那些细小的瞬间值得被好好收藏：早餐的一缕热气，路边新开的花，孩子的一句童言，朋友发来的一张晚霞。它们太小，不适合发在热闹的广场上；却又太珍贵，不该就这样被忘记。',
          '在Zamaru，你可以和家人、好友建一个只属于你们的圈子，把每天的碎片放进去。这里没有陌生人的围观，只有彼此的点赞和留言。你发过的城市会一座座亮起来，亲友的生日也会被记得。',
          '如果你有任何想法或建议，欢迎在“我要反馈”里告诉我们，每一条我们都会认真阅读。',
          '愿你在这里，收藏好每一个平凡而温暖的日子。',
        ],
      },
      {
        paragraphs: ['Zamaru团队'],
      },
    ],
  },
];

/**
 * The target may hold only word characters, dots and hyphens before ".html", so a link with a
 * slash or a scheme is not matched and stays visible as plain text. The g flag is required:
 * matchAll throws without it, and replace would change only the first link.
 */
const LINK = /\[([^\]]+)\]\(([\w.-]+\.html)\)/g;

/** A document as plain text, links reduced to their labels: what "app/other/docInfo" answers. */
export function docPlainText(doc: ProductDoc): string {
  // The lead comes first, then each section's heading ahead of its own paragraphs; a missing lead
  // or heading is dropped by the filter so that it leaves no blank block.
  const blocks = [doc.lead, ...doc.sections.flatMap((s) => [s.heading, ...s.paragraphs])]
    .filter((b): b is string => b !== undefined);
  // $1 is the label, so "[帮助](yhbz.html)" becomes "帮助".
  return blocks.map((b) => b.replace(LINK, '$1')).join('\n\n');
}

/** The pieces of a paragraph: plain text and links to other documents. */
export function paragraphParts(text: string): Array<{ text: string; href?: string }> {
  const parts: Array<{ text: string; href?: string }> = [];
  // End of the last link handled, and so the start of the text not yet emitted. For
  // "ab[cd](e.html)f" the link starts at 2 and is 12 long: "ab" is pushed, then "cd" with its
  // href, the position moves to 14, and "f" is left for the end.
  let at = 0;
  for (const m of text.matchAll(LINK)) {
    // Skipped when a link opens the paragraph or directly follows another, so no empty piece is
    // made.
    if (m.index > at) parts.push({ text: text.slice(at, m.index) });
    parts.push({ text: m[1], href: m[2] });
    at = m.index + m[0].length;
  }
  // Text without links comes out here as a single piece; an empty paragraph gives an empty list.
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
