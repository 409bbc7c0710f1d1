/** How coupon cards write a coupon's validity: the period after "有效期限：", or "长期有效" without one. */
export function couponValidity(period: unknown): string {
  const text = typeof period === 'string' ? period.trim() : typeof period === 'number' ? String(period) : ''
  return text ? `有效期限：${text}` : '长期有效'
}
