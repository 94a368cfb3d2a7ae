import {
  COMPANY_INFO,
  POLICY_CONTENT,
  PRIVACY_PARAGRAPH_LABELS,
  buildPolicyContent,
  buildPolicySummaries,
  buildPolicyUpdateDates,
  getPolicyRemoteUrl,
  resolvePolicyType,
} from '../policy';

const allText = (content: ReturnType<typeof buildPolicyContent>, type: keyof typeof content) =>
  content[type].flatMap((section) => section.paragraphs).join('\n');

describe('policy documents follow the operator settings', () => {
  const changed = {
    ...COMPANY_INFO,
    name: '测试运营公司',
    contactEmail: 'help@changed.test',
    contactPhone: '010-1234-5678',
    updateDate: '2030年01月02日',
  };

  it('puts the changed contacts into every document that names them and leaves none of the old ones', () => {
    const content = buildPolicyContent(changed);
    for (const type of ['user', 'privacy', 'child'] as const) {
      const text = allText(content, type);
      expect(text).toContain(changed.contactEmail);
      expect(text).not.toContain(COMPANY_INFO.contactEmail);
      expect(text).not.toContain(COMPANY_INFO.contactPhone);
    }
    expect(allText(content, 'privacy')).toContain(changed.contactPhone);
    expect(allText(content, 'child')).toContain(changed.contactPhone);
    expect(allText(content, 'privacy')).toContain(changed.name);
    expect(buildPolicySummaries(changed).user).toContain(changed.name);
  });

  it('moves the update date of the user agreement and the children rules, not that of the privacy policy', () => {
    const before = buildPolicyUpdateDates(COMPANY_INFO);
    const after = buildPolicyUpdateDates(changed);
    expect(after.user).toBe('2030年01月02日');
    expect(after.child).toBe('2030年01月02日');
    expect(after.privacy).toBe(before.privacy);
  });
});

it('opens a privacy paragraph with each of the labels the consent overlay sets in bold', () => {
  const paragraphs = POLICY_CONTENT.privacy.flatMap((section) => section.paragraphs);
  for (const label of PRIVACY_PARAGRAPH_LABELS) {
    expect(paragraphs.filter((paragraph) => paragraph.startsWith(label))).toHaveLength(1);
  }
});

test.each<[string | string[] | undefined, string]>([
  [undefined, 'privacy'],
  ['', 'privacy'],
  ['terms', 'privacy'],
  ['User', 'privacy'],
  ['child', 'child'],
  [['user', 'child'], 'user'],
  [[], 'privacy'],
])('the parameter %j selects the %s document', (param, expected) => {
  expect(resolvePolicyType(param)).toBe(expected);
});

it('shows the children rules locally and the two others as remote pages with the shipped settings', () => {
  expect(getPolicyRemoteUrl('child')).toBeNull();
  expect(getPolicyRemoteUrl('user')).toMatch(/^https?:\/\//);
  expect(getPolicyRemoteUrl('privacy')).toMatch(/^https?:\/\//);
});
