/** The first-run consent dialog's texts: a module of their own, so that they load with the dialog. */
import { consentTemplate, type ConsentStep } from './app-config'

/**
 * The Android first-run consent dialog. There is no visitor mode: refusing
 * leads to a second dialog, whose other choice leaves the app.
 */
export const consentDialog: typeof consentTemplate & {
  first: ConsentStep
  second: ConsentStep
} = {
  ...consentTemplate,
  first: {
    title: '用户协议和隐私政策',
    message: [
      {
        text: '请您审慎阅读并充分理解《用户协议》和《隐私政策》。为提供账号登录、订单履约、消息通知、定位打卡、语音输入等服务，我们会在您使用对应功能时申请必要权限。您可阅读',
      },
      { text: '《用户协议》', link: 'user_agreement' },
      { text: '和' },
      { text: '《隐私政策》', link: 'privacy_policy' },
      { text: '了解详细信息。点击同意后开始使用澜鹊通工作台。' },
    ],
    acceptText: '同意并继续',
    declineText: '暂不同意',
  },
  second: {
    title: '确认提示',
    message: [
      { text: '进入应用前需先同意' },
      { text: '《用户协议》', link: 'user_agreement' },
      { text: '和' },
      { text: '《隐私政策》', link: 'privacy_policy' },
      { text: '。' },
    ],
    acceptText: '同意并继续',
    declineText: '退出应用',
  },
}
