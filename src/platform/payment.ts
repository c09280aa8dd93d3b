/**
 * The phone's payment apps, a device-bridge module: WeChat Pay with the
 * parameters the platform's server prepared, and Alipay with an
 * order-information text. Each call resolves when the payment succeeded and
 * rejects when it failed or was cancelled. A plain browser has neither, so
 * there a call rejects with a short `message` that says why.
 */
import { bridgeModule } from './bridge'

/** What a failed or cancelled payment call rejects with; hosts fill either text. */
export interface PaymentFailure {
  errMsg?: string
  message?: string
}

/** Alipay's order information: the server's text, or its whole reply when it has none. */
export type AlipayOrderInfo = string | Record<string, unknown>

export interface PaymentModule {
  /** WeChat Pay with the server's parameters, handed on as they came. */
  requestWechatPay(parameters: Record<string, unknown>): Promise<unknown>
  requestAlipay(orderInfo: AlipayOrderInfo): Promise<unknown>
}

declare module './bridge' {
  interface DeviceBridgeModules {
    payment: PaymentModule
  }
}

export const PAYMENT_UNSUPPORTED_MESSAGE = '当前环境不支持该支付方式'

function unsupported(operation: string): Promise<never> {
  return Promise.reject({ errMsg: `${operation}:fail not supported`, message: PAYMENT_UNSUPPORTED_MESSAGE } satisfies PaymentFailure)
}

export function requestWechatPay(parameters: Record<string, unknown>): Promise<unknown> {
  const module = bridgeModule('payment')
  return module ? module.requestWechatPay(parameters) : unsupported('requestWechatPay')
}

export function requestAlipay(orderInfo: AlipayOrderInfo): Promise<unknown> {
  const module = bridgeModule('payment')
  return module ? module.requestAlipay(orderInfo) : unsupported('requestAlipay')
}
