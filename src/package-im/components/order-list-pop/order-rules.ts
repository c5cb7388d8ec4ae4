/** Status labels of an order item, for the order pop and the order card. */
const ORDER_STATUS: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已完成',
  6: '已取消',
  7: '待成团',
}

export function orderStatusText(status: unknown): string {
  return ORDER_STATUS[Number(status)] ?? ''
}
