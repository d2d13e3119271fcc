import type { IncomingHttpHeaders } from 'node:http';

// Failure messages are written in English in the handlers; a request whose Accept-Language puts
// Chinese first gets them in Chinese, so the app shows no English server texts in a Chinese interface.

export type Language = 'zh' | 'en';

/** The first of Chinese and English in the request's Accept-Language, by weight; English when it names neither. */
export function requestLanguage(headers: IncomingHttpHeaders): Language {
  const raw = headers['accept-language'];
  if (typeof raw !== 'string') return 'en';
  const ranked = raw
    .split(',')
    .map((part, i) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q ? Number(q.slice(2)) : 1;
      return {
        lang: tag.trim().toLowerCase().split('-')[0],
        weight: Number.isFinite(weight) ? weight : 0,
        i,
      };
    })
    .filter((t) => (t.lang === 'zh' || t.lang === 'en') && t.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.i - b.i);
  return ranked[0]?.lang === 'zh' ? 'zh' : 'en';
}

const ZH: Readonly<Record<string, string>> = {
  "Only the circle's manager can do this": '只有圈主可以这样做',
  'A circle of this name exists already': '已有同名的圈子',
  'A picture was not uploaded by you': '有图片不是你上传的',
  'An account of this kind is linked already': '已绑定此类账号',
  'Choose a category': '请选择分类',
  'Choose a circle': '请选择圈子',
  'Choose a reason': '请选择原因',
  'Comments on this post are closed': '此帖子已关闭评论',
  'Give your real name and ID number': '请填写真实姓名和身份证号',
  'Name the circle': '请填写圈子名称',
  'Nickname need 2-15 characters': '昵称需要 2 到 15 个字',
  'No account of this kind is linked': '未绑定此类账号',
  'Only +86 numbers are supported': '仅支持 +86 手机号',
  'Only the author can delete a post': '只有作者可以删除帖子',
  'Phone number not supported': '不支持此手机号',
  'Please sign in again': '请重新登录',
  'Send the five notification switches, or one privacy switch': '请提交五个通知开关或一个隐私开关',
  'That is you': '这是你自己',
  'The body must be a JSON object': '请求内容必须是 JSON 对象',
  'The body must be a list of circle ids': '请求内容必须是圈子 id 的列表',
  'The circle does not exist': '圈子不存在',
  'The code is wrong or has expired': '验证码错误或已过期',
  'The comment does not exist': '评论不存在',
  'The file is empty or larger than 20 MB': '文件为空或超过 20 MB',
  'The file is larger than 20 MB': '文件超过 20 MB',
  'The file is not of the kind it claims to be': '文件内容与其类型不符',
  'The picture is larger than 20000 pixels a side': '图片边长超过 20000 像素',
  'The request is larger than 1 MB': '请求内容超过 1 MB',
  'The request cannot be read': '请求无法读取',
  'The address is malformed': '地址格式错误',
  'Not found': '未找到',
  'The form has no part "file"': '表单中没有 "file" 部分',
  'The manager cannot leave the circle': '圈主不能退出圈子',
  'The member does not exist': '用户不存在',
  'The old password is wrong': '原密码错误',
  'The password could not be decrypted': '密码无法解密',
  'The QQ sign-in could not be confirmed': 'QQ 登录无法确认',
  'The Apple sign-in could not be confirmed': 'Apple 登录无法确认',
  'The password is already set': '密码已设置',
  'The password needs at least 6 characters': '密码至少需要 6 位',
  'The picture cannot be read': '图片无法读取',
  'The post does not exist or has been deleted': '帖子不存在或已被删除',
  'The profile is already filled in': '资料已填写',
  'The sign-in has expired, please sign in again': '登录已过期，请重新登录',
  'This account is linked to another member': '此账号已绑定其他用户',
  'This is your number already': '这已经是你的手机号',
  'This page is no longer available': '该页面已失效',
  'This kind of file is not supported': '不支持此类文件',
  'This phone number belongs to another account': '此手机号属于其他账号',
  'This phone number is already bound to another account': '此手机号已绑定其他账号',
  'Unknown circle': '未知的圈子',
  'Unknown client': '未知的客户端',
  'Unknown district': '未知的地区',
  'Unknown looking-for choice': '未知的寻找选项',
  'Unknown relationship': '未知的关系',
  'Unknown share kind': '未知的分享类型',
  'Unknown sign-in kind': '未知的登录方式',
  'Write something first': '请先写点什么',
  'Write something or add a picture': '请写点什么或添加图片',
  'Wrong phone number or password': '手机号或密码错误',
  'You are not allowed to post at the moment': '你暂时不能发帖',
  'You cannot follow this member': '你不能关注此用户',
  'Server error': '服务器错误',
  'birthday must be a past date, yyyy-MM-dd': 'birthday 必须是过去的日期（yyyy-MM-dd）',
};

// Messages that name a field or a number; the field names stay as the request spells them.
const ZH_PATTERNS: readonly [RegExp, (...m: string[]) => string][] = [
  [/^(\S+) is required$/, (n) => `缺少 ${n}`],
  [/^(\S+) is longer than (\d+) characters$/, (n, max) => `${n} 超过 ${max} 个字`],
  [/^(\S+) must be a list$/, (n) => `${n} 必须是列表`],
  [/^(\S+) must be a number$/, (n) => `${n} 必须是数字`],
  [/^(\S+) must be a whole number$/, (n) => `${n} 必须是整数`],
  [/^(\S+) must be an id$/, (n) => `${n} 必须是 id`],
  [/^(\S+) must be text$/, (n) => `${n} 必须是文本`],
  [/^(\S+) must be texts$/, (n) => `${n} 必须是文本`],
  [/^(\S+) must hold texts$/, (n) => `${n} 必须是文本`],
  [/^(\S+) must be true or false$/, (n) => `${n} 必须是 true 或 false`],
  [/^(\S+) must hold whole numbers$/, (n) => `${n} 必须是整数`],
  [/^(\S+) must be from (\S+) to (\S+)$/, (n, a, b) => `${n} 必须在 ${a} 到 ${b} 之间`],
  [/^(\S+) must be (\d+) or more$/, (n, a) => `${n} 必须不小于 ${a}`],
  [/^(\S+) must be (.+)$/, (n, rest) => `${n} 必须是 ${rest.replace(/ or /g, ' 或 ')}`],
  [/^At most (\d+) pictures$/, (n) => `最多 ${n} 张图片`],
];

type Patterns = readonly [RegExp, (...m: string[]) => string][];

/** The Chinese of an English text from a table and then patterns; one neither knows stays as it is. */
function toChinese(text: string, table: Readonly<Record<string, string>>, patterns: Patterns): string {
  if (Object.prototype.hasOwnProperty.call(table, text)) return table[text];
  for (const [pattern, write] of patterns) {
    const m = pattern.exec(text);
    if (m) return write(...m.slice(1));
  }
  return text;
}

/** The message in the request's language; one the table does not know stays as it is. */
export function localize(message: string, language: Language): string {
  return language === 'en' ? message : toChinese(message, ZH, ZH_PATTERNS);
}

// Ready-made texts of the answers (times, star signs, pick-list words), written in English by the
// handlers and answered in the request's language.
const ZH_READY: Readonly<Record<string, string>> = {
  'just now': '刚刚',
  Online: '在线',
  Aries: '白羊座',
  Taurus: '金牛座',
  Gemini: '双子座',
  Cancer: '巨蟹座',
  Leo: '狮子座',
  Virgo: '处女座',
  Libra: '天秤座',
  Scorpio: '天蝎座',
  Sagittarius: '射手座',
  Capricorn: '摩羯座',
  Aquarius: '水瓶座',
  Pisces: '双鱼座',
  'Open Relationship': '开放关系',
  Single: '单身',
  Partnered: '有伴侣',
  Friend: '朋友',
  'Gym buddy': '健身搭子',
  Boyfriend: '男朋友',
  Others: '其他',
};

const ZH_READY_PATTERNS: Patterns = [
  [/^(\d+) minutes? ago$/, (n) => `${n}分钟前`],
  [/^(\d+) hours? ago$/, (n) => `${n}小时前`],
  [/^(\d+) days? ago$/, (n) => `${n}天前`],
  [/^Joined (\d+) days? ago$/, (n) => `已加入${n}天`],
  [/^(\d+)d (\d+)h$/, (d, h) => `${d}天${h}小时`],
  [/^(\d+)h (\d+)m$/, (h, m) => `${h}小时${m}分钟`],
  [/^(\d+)m$/, (m) => `${m}分钟`],
];

/** A ready-made text of an answer in the request's language; one the tables do not know stays as it is. */
export function readyText(text: string, language: Language): string;
export function readyText(text: string | null, language: Language): string | null;
export function readyText(text: string | null, language: Language): string | null {
  return text === null || language === 'en' ? text : toChinese(text, ZH_READY, ZH_READY_PATTERNS);
}
