/**
 * Sizes for inline styles. The build turns `rpx` into `calc(N * var(--rpx))`
 * only in style sheets, so a size computed in code is written that way here.
 * 750 rpx make the window width; server-configured widget sizes are design
 * points of a screen 375 wide, drawn doubled.
 */
export function rpx(amount: number): string {
  return `calc(${amount} * var(--rpx))`
}

export function designPoints(amount: number): string {
  return rpx(amount * 2)
}
