/**
 * The popular search words: what buyers of an agricultural mall look for most, each of them
 * a word that finds goods in the catalogue.
 */
export const HOT_WORDS: readonly string[] = [
  '苹果',
  '赣南脐橙',
  '大闸蟹',
  '稻花香',
  '土鸡蛋',
  '草莓',
  '蜂蜜',
  '龙井',
  '枸杞',
  '牛肉',
  '番茄',
  '哈密瓜',
  '花生油',
  '香菇',
  '核桃',
  '有机肥',
]
