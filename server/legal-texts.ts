/**
 * The demo platform's user agreement and privacy policy, as its administrators
 * keep them in the theme configuration (titles and rich-text contents of the
 * login block). The app's legal page and the stand-in's web legal page both
 * show these.
 */
export interface LegalTexts {
  user_agreement_title: string
  user_agreement_content: string
  privacy_policy_title: string
  privacy_policy_content: string
}

export const demoLegalTexts: LegalTexts = {
  user_agreement_title: '用户协议',
  user_agreement_content: [
    '<p>欢迎使用澜鹊通工作台。本协议是您与平台之间就使用工作台服务所订立的协议，请您在注册、登录前审慎阅读。</p>',
    '<h3>一、账号</h3>',
    '<p>您以手机号注册并登录账号，应妥善保管密码与验证码；以您的账号进行的操作视为您本人的操作。</p>',
    '<h3>二、服务内容</h3>',
    '<p>平台为师傅提供接单、履约与结算服务，为商家提供发布订单、跟进进度与评价服务，为站点管理员提供后台管理服务。</p>',
    '<h3>三、订单与费用</h3>',
    '<p>订单的服务内容、价格与时间以下单时页面所示为准；您应按约履约，如需取消或改期，请按页面提示办理。</p>',
    '<h3>四、行为规范</h3>',
    '<p>您不得利用本服务发布违法信息、冒用他人身份或扰乱平台秩序；违反者平台有权限制或停用其账号。</p>',
    '<h3>五、协议的变更</h3>',
    '<p>协议变更时，平台将在应用内提示您重新阅读并确认；您继续使用即表示同意变更后的协议。</p>',
  ].join(''),
  privacy_policy_title: '隐私政策',
  privacy_policy_content: [
    '<p>我们重视您的个人信息保护。本政策说明我们在您使用澜鹊通工作台时如何收集、使用和保护您的信息。</p>',
    '<h3>一、我们收集的信息</h3>',
    '<p>账号登录：手机号与登录凭证；订单履约：订单地址与联系方式；定位打卡：您在打卡与接单时的位置；语音输入：您主动录入的语音，仅用于转为文字。</p>',
    '<h3>二、权限的申请</h3>',
    '<p>定位、相机、麦克风、通知等权限仅在您使用对应功能时申请，您可随时在系统设置中关闭。</p>',
    '<h3>三、信息的使用与共享</h3>',
    '<p>信息仅用于提供您所使用的服务（如向订单的另一方展示必要的联系方式、推送消息通知），不会出售给任何第三方。</p>',
    '<h3>四、您的权利</h3>',
    '<p>您可以查阅、更正您的个人信息，也可以在应用内注销账号；注销后我们将删除或匿名化处理您的信息。</p>',
  ].join(''),
}
