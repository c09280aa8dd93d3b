/**
 * Raised on every show of the app; each mounted payment sheet re-checks the
 * stored browser payment. Apart from payment.ts so that the app root does not
 * carry the payment requests.
 */
export const PAYMENT_RETURN_EVENT = 'checkPlatformPaymentReturn'
