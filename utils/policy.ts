/**
 * Everything the app knows about its legal documents and privacy consent. The documents are built from
 * the operator record, so a changed contact or date setting changes every paragraph that names it.
 */
import { OPERATOR_INFO, POLICY_REMOTE_PAGE_URLS } from '@/utils/settings';

/** The three legal documents; also the value of the policy screen's route parameter `type`. */
export type PolicyType = 'user' | 'privacy' | 'child';

export const POLICY_TYPES: readonly PolicyType[] = ['user', 'privacy', 'child'];

export const isPolicyType = (value: unknown): value is PolicyType =>
  typeof value === 'string' && (POLICY_TYPES as readonly string[]).includes(value);

/** A route parameter as the router hands it over: the first of several values counts; anything else is the privacy policy. */
export function resolvePolicyType(param: string | string[] | undefined): PolicyType {
  const value = Array.isArray(param) ? param[0] : param;
  return isPolicyType(value) ? value : 'privacy';
}

/** The consent version the app asks for; a stored version counts only when it equals this exactly. */
export const PRIVACY_CONSENT_VERSION = '2026-05-20-account-cancel';

/** Key-value entry holding the accepted consent version. */
export const PRIVACY_CONSENT_STORAGE_KEY = 'privacy_consent_version';

export interface CompanyInfo {
  appName: string;
  name: string;
  contactEmail: string;
  contactPhone: string;
  effectiveDate: string;
  updateDate: string;
}

export interface PolicySection {
  /** Heading numbered with a Chinese ordinal ("一、" …). */
  title: string;
  /** Plain-text paragraphs in display order. */
  paragraphs: readonly string[];
}

export type PolicyTable<T> = Readonly<Record<PolicyType, T>>;

export const COMPANY_INFO: Readonly<CompanyInfo> = OPERATOR_INFO;

export const POLICY_TITLES: PolicyTable<string> = {
  user: '用户协议',
  privacy: '隐私政策',
  child: '儿童/青少年个人信息保护规则',
};

/** Remote HTML pages; a document without an entry (or with an empty one) is shown from its local sections. */
export const POLICY_REMOTE_URLS: Readonly<Partial<Record<PolicyType, string>>> = {
  user: POLICY_REMOTE_PAGE_URLS.user,
  privacy: POLICY_REMOTE_PAGE_URLS.privacy,
};

/** The remote address of a document, or null when it is shown from the local sections. */
export function getPolicyRemoteUrl(type: PolicyType): string | null {
  const url = POLICY_REMOTE_URLS[type]?.trim();
  return url ? url : null;
}

/** Labels that open paragraphs of the privacy policy; the consent overlay sets them in bold. */
export const PRIVACY_PARAGRAPH_LABELS: readonly string[] = [
  '账号信息：',
  '发布内容：',
  '服务日志：',
  '相册/存储权限：',
  '相机权限：',
  '麦克风权限：',
  '位置权限：',
];

const PRIVACY_UPDATE_DATE = '2026年05月20日';

export function buildPolicyUpdateDates(company: CompanyInfo): PolicyTable<string> {
  return { user: company.updateDate, privacy: PRIVACY_UPDATE_DATE, child: company.updateDate };
}

export function buildPolicySummaries({ appName, name }: CompanyInfo): PolicyTable<string> {
  return {
    user: `欢迎使用${appName}！${name}（以下简称“我们”）为${appName}的用户提供内容浏览、发布、互动及账号相关服务，请您在使用前仔细阅读本协议。`,
    privacy: `${name}重视每一位用户的个人信息，并依照《中华人民共和国网络安全法》《中华人民共和国个人信息保护法》等法律法规保护您的个人信息。本政策说明各项系统权限的用途，以及账号注销和个人信息删除的方式。`,
    child:
      '本规则依据《中华人民共和国未成年人保护法》《儿童个人信息网络保护规定》等法律法规制定，说明我们如何保护未成年人，特别是不满14周岁儿童的个人信息。',
  };
}

export function buildPolicyContent({ appName, name, contactEmail, contactPhone }: CompanyInfo): PolicyTable<readonly PolicySection[]> {
  return {
    user: [
      {
        title: '一、服务说明',
        paragraphs: [
          `${appName}为用户提供内容浏览、笔记与话题发布、评论、点赞、收藏、关注、私信及群聊等社区功能。使用这些功能时，您应遵守国家法律法规和平台的社区规则。`,
        ],
      },
      {
        title: '二、账号使用',
        paragraphs: [
          '请妥善保管您的账号和密码，不要将账号出借、转让或出售给他人；发现账号被盗用或有异常时，请及时告诉我们。',
          '对发布违法违规内容、骚扰他人或以其他方式违反本协议的账号，我们可视情节采取提醒、限制功能、暂停使用直至注销账号等措施。',
        ],
      },
      {
        title: '三、内容与知识产权',
        paragraphs: [
          `您对自己发布的原创内容依法享有权利；为提供和改进服务，您授权我们在${appName}内展示、存储和必要地处理这些内容。`,
        ],
      },
      {
        title: '四、责任限制与联系我们',
        paragraphs: [
          `因不可抗力、网络故障或第三方原因造成服务中断时，我们会尽力减少对您的影响；对本协议有任何疑问，请发送邮件至 ${contactEmail} 与我们联系。`,
        ],
      },
    ],
    privacy: [
      {
        title: '一、我们如何收集和使用您的信息',
        paragraphs: [
          `${appName}依托移动网络和云端服务运行，我们只在实现社区功能所必需的范围内处理您的个人信息，不会超出您授权的目的使用。`,
          '账号信息：注册和登录时，我们收集您的手机号码、昵称和密码，用于创建账号、验证身份和保障账号安全。',
          '发布内容：您发布的笔记、话题、评论、图片和视频保存在我们的服务器上，并按您的设置展示给其他用户。',
          '服务日志：为排查故障和保障安全，我们会记录设备型号、系统版本、网络状态和操作时间等必要日志。',
        ],
      },
      {
        title: '二、系统权限调用说明',
        paragraphs: [
          '相册/存储权限：仅在您选择图片或视频用于发布、设置头像或聊天时使用，只读取您选中的文件。',
          '相机权限：仅在您拍摄照片、录制视频或扫描二维码时使用。',
          '麦克风权限：仅在您于聊天中录制视频时使用，用于采集声音。',
          '位置权限：仅在您主动使用同城相关功能时申请，用于展示附近的内容；拒绝后不影响其他功能。',
          '您可以随时在手机的系统设置中关闭上述权限，关闭后相应功能将无法使用，其他功能不受影响。',
          '每项权限都只在您使用对应功能时申请，我们不会在后台静默读取您的相册、相机、麦克风或位置信息。',
        ],
      },
      {
        title: '三、账号注销与信息删除',
        paragraphs: [
          `您可以在应用内依次进入“我的”→“设置”→“注销账号”，点击“确认注销”完成注销；无法登录时，也可发送邮件至 ${contactEmail} 或拨打 ${contactPhone} 申请注销。`,
          '注销前请确认账号没有未处理完的事项；我们核实您的身份后，将在15个工作日内完成处理。',
          '账号注销后，我们会删除与该账号相关的个人信息或对其作匿名化处理，法律法规另有规定的除外。',
        ],
      },
      {
        title: '四、未成年人保护',
        paragraphs: ['我们不会向未成年人收集不必要的信息，不会向其提供不适宜的内容，并遵守未成年人网络保护的相关规定。'],
      },
      {
        title: '五、政策更新与联系',
        paragraphs: [`本政策更新时，我们会在应用内以显著方式通知您；如有疑问，请联系${name}，邮箱：${contactEmail}。`],
      },
    ],
    child: [
      {
        title: '一、使用提醒',
        paragraphs: ['未成年人请在监护人的陪同下阅读本规则，并在取得监护人同意后使用我们的服务。'],
      },
      {
        title: '二、最小必要',
        paragraphs: ['我们只处理登录、互动和安全保障所必需的信息，不收集与服务无关的未成年人个人信息。'],
      },
      {
        title: '三、内容保护',
        paragraphs: ['我们通过社区规范、内容审核和用户举报等机制，尽量减少未成年人接触不适宜的内容。'],
      },
      {
        title: '四、监护人权利',
        paragraphs: [
          `监护人可以发送邮件至 ${contactEmail} 或拨打 ${contactPhone} 联系我们，查阅、更正或删除未成年人的个人信息，或申请注销其账号。`,
        ],
      },
    ],
  };
}

export const POLICY_SUMMARIES = buildPolicySummaries(COMPANY_INFO);
export const POLICY_UPDATE_DATES = buildPolicyUpdateDates(COMPANY_INFO);
export const POLICY_CONTENT = buildPolicyContent(COMPANY_INFO);
