// The frequently asked questions; answers are HTML.
export interface DemoFaqEntry {
  title: string
  /**
   * HTML markup, so literal angle brackets or ampersands in an answer must be escaped.
   */
  content: string
}

/**
 * Builds a new array on each call, so changing one result leaves the next untouched.
 */
export function demoFaq(): DemoFaqEntry[] {
  return [
    {
      title: '如何为孩子预约接种？',
      content:
        '<p>在首页点击<b>“接种预约”</b>，选择已绑定的受种者、疫苗、接种门诊及日期时段后提交即可。</p><p>预约成功后可在“预约记录”中查看取号二维码。</p>',
    },
    {
      title: '为什么需要实名认证？',
      content: '<p>根据国家有关部门规定，使用预约、查询接种记录等服务前需完成实名认证，以保护您和家人的个人信息安全。</p>',
    },
    {
      title: '如何申领电子预防接种证？',
      content: '<p>进入“电子接种证”页面，点击底部<b>“去申领”</b>，按提示完成人脸识别或表单认证后提交申请。</p>',
    },
    {
      title: '预约后无法按时接种怎么办？',
      content: '<p>请在预约日期前到“预约记录”中取消预约，再重新选择合适的日期时段。连续多次爽约可能影响后续预约。</p>',
    },
  ]
}
